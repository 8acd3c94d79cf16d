// `npm run server`: the stand-in on PORT (default 8080); with STATIC_DIR it serves that web build too.
import { startServer } from './node';
import { EMPTY_FAMILY_PHONE } from './seed/balanceSheet';
import { createSettings, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // PORT=abc gives NaN and 80.5 is no integer, so both stop the start here. 0 passes and lets the
  // system pick a free port, so the log below takes its address from server.url.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const settings = createSettings(settingsFromEnv(process.env));
  const server = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir: process.env.STATIC_DIR || undefined,
    settings,
  });

  console.log(`Stand-in server listening on ${server.url}`);
  console.log(`演示账号  手机号: ${settings.demoPhone}  密码: ${settings.demoPassword}  短信验证码: ${settings.smsCode}`);
  console.log(`空白家庭账号  手机号: ${EMPTY_FAMILY_PHONE}  密码: ${settings.demoPassword}`);

  const stop = () => {
    // The exit sits in finally, so the process ends even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  // With once, the handler is gone after its first run, so a second Ctrl+C falls back to the
  // default and kills the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Stand-in server failed to start:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
