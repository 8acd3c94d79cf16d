// The stand-in server's settings: every built-in account detail, lifetime and manifest field lives here,
// with its default, so tests and scripts can change them without touching the handlers.

/** The packages the update channel can serve: the app's own, and four that the app must refuse. */
export const UPDATE_PACKAGES = ['good', 'other-certificate', 'other-application-id', 'inflating-manifest', 'no-signature'] as const;
export type UpdatePackageKind = (typeof UPDATE_PACKAGES)[number];

/** The manuals `GET /content/manual` can serve: the guide, or one written to break out of the viewer. */
export const HELP_MANUALS = ['guide', 'script-attack'] as const;
export type HelpManualKind = (typeof HELP_MANUALS)[number];

/**
 * What the PDF export may answer as `download_url`: the stand-in's own file path, or one of the
 * forms a server (or something between it and the app) could send that the app must not follow
 * off the server. Fixed examples, for trying the export's address check.
 */
export const REPORT_DOWNLOAD_URLS = {
  own: null,
  empty: '',
  'protocol-relative': '//evil.example/r.pdf',
  'at-sign': '@evil.example/r.pdf',
  dot: '.evil.example/r.pdf',
  relative: 'r.pdf',
  backslash: '/\\evil.example/r.pdf',
  tab: '/\t/evil.example/r.pdf',
  'other-scheme': 'https://evil.example/r.pdf',
} as const satisfies Record<string, string | null>;
export type ReportDownloadUrlKind = keyof typeof REPORT_DOWNLOAD_URLS;
const REPORT_DOWNLOAD_URL_KINDS = Object.keys(REPORT_DOWNLOAD_URLS) as ReportDownloadUrlKind[];

/** The report pages the stand-in writes: the report alone, or with the hostile samples after its appendix. */
export const REPORT_PAGES = ['report', 'samples'] as const;
export type ReportPageKind = (typeof REPORT_PAGES)[number];

/** What the PDF file route answers: the PDF, or an HTML page with HTTP 404 or with HTTP 200. */
export const REPORT_FILE_ANSWERS = ['pdf', 'html-404', 'html-200'] as const;
export type ReportFileAnswer = (typeof REPORT_FILE_ANSWERS)[number];

export type StandInSettings = {
  /** Phone number of the seeded demo user (a family `manager`). */
  demoPhone: string;
  /** Password of every seeded user. */
  demoPassword: string;
  /** The one SMS code the stand-in accepts, since it sends no real messages. */
  smsCode: string;
  /** How long a sent SMS code stays valid. */
  smsCodeTtlSeconds: number;
  /** Minimum wait between two codes for the same phone and purpose. */
  smsResendSeconds: number;
  /** Wrong passwords in a row after which sign-in for that phone is refused for a while. */
  signInMaxFailures: number;
  /** How long sign-in stays refused after `signInMaxFailures` wrong passwords. */
  signInLockSeconds: number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** The update manifest (`GET /app/latest.json`); 39 is the running app's own build: no update. */
  updateVersion: string;
  updateVersionCode: number;
  updateForce: boolean;
  updateChangelog: string;
  /** The manifest's `apkSize`; null states the size of the package the channel really serves. */
  updateApkSize: number | null;
  /** Which package the channel serves; the demo serves the good one. */
  updatePackage: UpdatePackageKind;
  /** The package download breaks off (the connection drops) after this many bytes; null: it does not. */
  updateBreakAfterBytes: number | null;
  /** The package download stops sending, holding the connection open, after this many bytes. */
  updateStallAfterBytes: number | null;
  /** A pause between the package's 64 KiB pieces, so a download on loopback takes long enough to watch. */
  updateChunkDelayMs: number;
  /** Which manual the help content serves; the demo serves the guide. */
  helpManual: HelpManualKind;
  /** How long the writing of a report takes, from its creation or regeneration. */
  reportGenerationSeconds: number;
  /**
   * The next report whose writing starts fails half-way: status "failed", progress 50, the chapter
   * being written then "error". The stand-in clears the setting once a report has taken it.
   */
  failNextReport: boolean;
  /** What the PDF export answers as its download path; the demo answers its own file path. */
  reportDownloadUrl: ReportDownloadUrlKind;
  /** What the PDF file route answers; the demo answers the PDF. */
  reportFileAnswer: ReportFileAnswer;
  /** What a report's page holds; the demo's holds the report alone. */
  reportPage: ReportPageKind;
};

export const DEFAULT_SETTINGS: StandInSettings = {
  demoPhone: '13800138000',
  demoPassword: 'demo1234',
  smsCode: '123456',
  smsCodeTtlSeconds: 300,
  smsResendSeconds: 60,
  signInMaxFailures: 5,
  signInLockSeconds: 60,
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 7 * 24 * 3600,
  updateVersion: '1.0.25',
  updateVersionCode: 39,
  updateForce: false,
  updateChangelog: '1. 优化家庭资产录入体验\n2. 修复已知问题，提升稳定性',
  updateApkSize: null,
  updatePackage: 'good',
  updateBreakAfterBytes: null,
  updateStallAfterBytes: null,
  updateChunkDelayMs: 0,
  helpManual: 'guide',
  reportGenerationSeconds: 6,
  failNextReport: false,
  reportDownloadUrl: 'own',
  reportFileAnswer: 'pdf',
  reportPage: 'report',
};

export function createSettings(overrides: Partial<StandInSettings> = {}): StandInSettings {
  return { ...DEFAULT_SETTINGS, ...overrides };
}

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number of seconds or a build number, got "${text}"`);
  return Number(text);
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function oneOf<T extends string>(kinds: readonly T[], env: Env, name: string): T | undefined {
  const value = text(env, name);
  if (value === undefined) return undefined;
  if (!(kinds as readonly string[]).includes(value)) throw new Error(`${name} must be one of ${kinds.join(', ')}, got "${value}"`);
  return value as T;
}

function flag(env: Env, name: string): boolean | undefined {
  const value = text(env, name);
  return value === undefined ? undefined : value === 'true' || value === '1';
}

/** The overrides given by STAND_IN_* environment variables; unset variables keep the defaults. */
export function settingsFromEnv(env: Env): Partial<StandInSettings> {
  const read: Partial<StandInSettings> = {
    demoPhone: text(env, 'STAND_IN_DEMO_PHONE'),
    demoPassword: text(env, 'STAND_IN_DEMO_PASSWORD'),
    smsCode: text(env, 'STAND_IN_SMS_CODE'),
    smsCodeTtlSeconds: wholeNumber(env, 'STAND_IN_SMS_CODE_TTL'),
    smsResendSeconds: wholeNumber(env, 'STAND_IN_SMS_RESEND'),
    signInMaxFailures: wholeNumber(env, 'STAND_IN_SIGN_IN_MAX_FAILURES'),
    signInLockSeconds: wholeNumber(env, 'STAND_IN_SIGN_IN_LOCK'),
    accessTokenTtlSeconds: wholeNumber(env, 'STAND_IN_ACCESS_TOKEN_TTL'),
    refreshTokenTtlSeconds: wholeNumber(env, 'STAND_IN_REFRESH_TOKEN_TTL'),
    updateVersion: text(env, 'STAND_IN_UPDATE_VERSION'),
    updateVersionCode: wholeNumber(env, 'STAND_IN_UPDATE_VERSION_CODE'),
    updateForce: flag(env, 'STAND_IN_UPDATE_FORCE'),
    updateChangelog: text(env, 'STAND_IN_UPDATE_CHANGELOG'),
    updatePackage: oneOf(UPDATE_PACKAGES, env, 'STAND_IN_UPDATE_PACKAGE'),
    updateBreakAfterBytes: wholeNumber(env, 'STAND_IN_UPDATE_BREAK_AFTER'),
    updateStallAfterBytes: wholeNumber(env, 'STAND_IN_UPDATE_STALL_AFTER'),
    updateChunkDelayMs: wholeNumber(env, 'STAND_IN_UPDATE_CHUNK_DELAY'),
    helpManual: oneOf(HELP_MANUALS, env, 'STAND_IN_HELP_MANUAL'),
    reportGenerationSeconds: wholeNumber(env, 'STAND_IN_REPORT_SECONDS'),
    failNextReport: flag(env, 'STAND_IN_FAIL_NEXT_REPORT'),
    reportDownloadUrl: oneOf(REPORT_DOWNLOAD_URL_KINDS, env, 'STAND_IN_REPORT_DOWNLOAD_URL'),
    reportFileAnswer: oneOf(REPORT_FILE_ANSWERS, env, 'STAND_IN_REPORT_FILE'),
    reportPage: oneOf(REPORT_PAGES, env, 'STAND_IN_REPORT_PAGE'),
  };
  return Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined));
}
