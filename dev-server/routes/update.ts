// The update channel: its manifest (plain JSON, not an envelope: the updater reads it as a file) and
// the package it names. The settings choose the package — the app's own, signed with the stand-in's
// release certificate, or one the app must refuse — and can break or stall its download.
import type { StandInApp, StandInContext } from '../context';
import type { UpdatePackageKind } from '../settings';
import { buildApk, inflatingManifest, OTHER_CERTIFICATE } from '../updatePackage';

const PACKAGE_SIZE = 2 * 1024 * 1024;
/** What the inflating package's manifest grows to: far past what the app accepts, yet quick to build. */
const INFLATED_MANIFEST_SIZE = 64 * 1024 * 1024;

const PACKAGES: Record<UpdatePackageKind, () => Uint8Array> = {
  good: () => buildApk({ padding: PACKAGE_SIZE }),
  'other-certificate': () => buildApk({ padding: PACKAGE_SIZE, certificates: [OTHER_CERTIFICATE] }),
  'other-application-id': () => buildApk({ padding: PACKAGE_SIZE, applicationId: 'com.example.lookalike' }),
  // Its signer names the release certificate but carries no signature.
  'no-signature': () => buildApk({ padding: PACKAGE_SIZE, withoutSignatures: true }),
  // The zip states a small manifest; inflated, it is 64 MiB.
  'inflating-manifest': () => buildApk({ padding: PACKAGE_SIZE, manifest: inflatingManifest(INFLATED_MANIFEST_SIZE), declaredManifestSize: 4096 }),
};

/**
 * The body, cut after `breakAfter` bytes with an error, or held open after `stallAfter` bytes; each
 * piece after the first waits `delayMs`.
 */
function packageBody(bytes: Uint8Array, breakAfter: number | null, stallAfter: number | null, delayMs: number): ReadableStream<Uint8Array> {
  const cut = Math.min(breakAfter ?? Infinity, stallAfter ?? Infinity, bytes.length);
  const chunk = 64 * 1024;
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (sent > 0 && sent < cut && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (sent < cut) {
        const end = Math.min(sent + chunk, cut);
        controller.enqueue(bytes.slice(sent, end));
        sent = end;
        return;
      }
      if (breakAfter !== null && sent >= breakAfter) controller.error(new Error('download broken off by the stand-in'));
      else if (stallAfter !== null && sent >= stallAfter) return new Promise<void>(() => {});
      else controller.close();
    },
  });
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const built = new Map<UpdatePackageKind, Uint8Array>();
  const packageBytes = () => {
    const kind = ctx.settings.updatePackage;
    if (!built.has(kind)) built.set(kind, PACKAGES[kind]());
    return built.get(kind)!;
  };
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
    const { updateBreakAfterBytes, updateStallAfterBytes, updateChunkDelayMs } = ctx.settings;
    return c.body(packageBody(bytes, updateBreakAfterBytes, updateStallAfterBytes, updateChunkDelayMs), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
    });
  });
}
