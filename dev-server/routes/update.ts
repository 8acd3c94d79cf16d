// The update channel: its manifest (plain JSON, not an envelope: the updater reads it as a file) and
// the package it names, a small package of the app signed with the stand-in's release certificate.
import type { StandInApp, StandInContext } from '../context';
import { buildApk } from '../updatePackage';

const PACKAGE_SIZE = 2 * 1024 * 1024;

export function register(app: StandInApp, ctx: StandInContext): void {
  let served: Uint8Array | null = null;
  const packageBytes = () => (served ??= buildApk({ padding: PACKAGE_SIZE }));
  const packageName = () => `family-finance-${ctx.settings.updateVersion}.apk`;

  app.get('/app/latest.json', (c) => {
    const { settings } = ctx;
    const origin = new URL(c.req.url).origin;
    c.header('Cache-Control', 'no-cache');
    return c.json({
      version: settings.updateVersion,
      versionCode: settings.updateVersionCode,
      force: settings.updateForce,
      apkUrl: `${origin}/app/${packageName()}`,
      changelog: settings.updateChangelog,
      apkSize: settings.updateApkSize ?? packageBytes().length,
    });
  });

  app.get('/app/:file', async (c, next) => {
    // Anything else under /app gets the stand-in's usual not-found envelope.
    if (c.req.param('file') !== packageName()) return next();
    const bytes = packageBytes();
    return c.body(bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
    });
  });
}
