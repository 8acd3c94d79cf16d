// The update channel's manifest. Plain JSON, not an envelope: the updater reads it as a file.
import type { StandInApp, StandInContext } from '../context';

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/app/latest.json', (c) => {
    const { settings } = ctx;
    const origin = new URL(c.req.url).origin;
    c.header('Cache-Control', 'no-cache');
    return c.json({
      version: settings.updateVersion,
      versionCode: settings.updateVersionCode,
      force: settings.updateForce,
      apkUrl: `${origin}/app/family-finance-${settings.updateVersion}.apk`,
      changelog: settings.updateChangelog,
      apkSize: settings.updateApkSize,
    });
  });
}
