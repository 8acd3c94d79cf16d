// npm run demo — the app in the browser against the stand-in server: builds dist/ when it is missing
// or older than the sources, then serves the API and the build on 127.0.0.1:PORT (8080 by default).
// The stand-in's STAND_IN_* variables (demo account, token lifetimes, update manifest) apply.
require('tsx/cjs/api').register();
const { ensureWebBuild } = require('./lib/webBuild.ts');
const { startStandIn } = require('./lib/standIn.ts');
const { settingsFromEnv } = require('../dev-server/settings.ts');
const { EMPTY_FAMILY_PHONE } = require('../dev-server/seed/balanceSheet.ts');

function portSetting() {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

async function main() {
  const port = portSetting();
  ensureWebBuild();
  const server = await startStandIn(settingsFromEnv(process.env), port);
  console.log(`\nThe app runs at ${server.url}/ (web build and API, served by the stand-in server)`);
  const { demoPhone, demoPassword, smsCode } = server.settings;
  console.log(`Demo account: phone ${demoPhone}, password ${demoPassword} (张伟的家庭, the demo household)`);
  console.log(`Empty family: phone ${EMPTY_FAMILY_PHONE}, password ${demoPassword} (陈静的家庭, nothing recorded yet)`);
  console.log(`SMS code for registration and password reset: ${smsCode}`);
  console.log('The data lives in memory: it is gone when the demo stops. Stop with Ctrl+C.');

  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('The demo could not start:', error.message);
  process.exit(1);
});
