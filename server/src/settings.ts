import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type UpgradeSettings = {
  /** Version name of the newest client; empty means no newer version is offered. */
  versionName: string;
  androidUrl: string;
  iosUrl: string;
  mustUpdate: boolean;
  /** SHA-256 of the Android package in lower-case hex; empty when unknown. */
  sha256: string;
};

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  /** Origin the client reaches this server at, used to build every public address. */
  publicUrl: string;
  /** Seconds a session may stay unused before its token expires. */
  tokenTtlSeconds: number;
  /** Origins (e.g. the Expo dev server) allowed to call across origins; none by default. */
  corsOrigins: string[];
  /** The client's exported web build, served at "/" when present. */
  webDir: string;
  /** Signing secret; empty means the one kept in the data directory. */
  signingSecret: string;
  uploadMaxBytes: number;
  uploadTtlSeconds: number;
  uploadAccessKeyId: string;
  /** Objects one trainee may store a minute, and bytes a day (China time). */
  uploadsPerMinute: number;
  uploadBytesPerDay: number;
  /** Seconds for a request's headers and an API body to arrive; longer for a store upload. */
  bodyTimeoutSeconds: number;
  uploadTimeoutSeconds: number;
  /** Open connections one client address may hold. */
  connectionsPerAddress: number;
  loginMaxFailures: number;
  loginLockSeconds: number;
  /** Sign-in tries a minute from one client address, whatever the account. */
  loginAddressLimit: number;
  /** Remote log lines a trainee may send a minute, and how many of their newest lines are kept. */
  remoteLogPerMinute: number;
  remoteLogKept: number;
  /** Seconds after its upload that a photo may serve a face check. */
  facePhotoMaxAgeSeconds: number;
  /** Seconds a sign-out needs after the on-site sign-in. */
  signoutMinAgeSeconds: number;
  /** A file holding Noto Serif CJK SC (Debian's collection), for names beyond the bundled font. */
  certificateFont: string;
  upgrade: UpgradeSettings;
  demoPassword: string;
  logLevel: string;
  /** File the server log goes to (rotated by size); empty means standard output. */
  logFile: string;
  logMaxBytes: number;
  /** Rotated log files kept beside the current one. */
  logFiles: number;
  /** Test-only routes under /api/test (server clock, canned answers); never on in a real deployment. */
  testControls: boolean;
};

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serverRoot, '..');
/** Folder of this package (server/), for its own static pages. */
export const serverDir = serverRoot;

type Env = Record<string, string | undefined>;

/** Password of the seeded trainees when DEMO_PASSWORD is not set (it is in the README). */
export const DEFAULT_DEMO_PASSWORD = 'Plenko@123';

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes'].includes((env[name] ?? '').trim().toLowerCase());
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

export const isSha256 = (value: string) => /^[0-9a-f]{64}$/.test(value);

function sha256Setting(env: Env, name: string): string {
  const value = (env[name] ?? '').trim().toLowerCase();
  if (value && !isSha256(value))
    throw new Error(`Setting ${name} must be a SHA-256 in hex (64 digits), got "${env[name]}"`);
  return value;
}

/** Reads the settings from environment variables; every one has a safe default. */
export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const bodyTimeoutSeconds = integer(env, 'BODY_TIMEOUT', 10, 1, 600);
  const publicUrl = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '') || `http://localhost:${port}`;
  return {
    port,
    // The demo accounts' passwords are published: other machines reach the server only when told.
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR?.trim() || './data'),
    publicUrl,
    tokenTtlSeconds: integer(env, 'TOKEN_TTL', 7 * 24 * 3600, 1, 365 * 24 * 3600),
    corsOrigins: list(env, 'CORS_ORIGINS'),
    webDir: path.resolve(env.WEB_DIR?.trim() || path.join(repoRoot, 'dist')),
    signingSecret: env.SIGNING_SECRET?.trim() ?? '',
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    uploadTtlSeconds: integer(env, 'UPLOAD_TTL', 600, 10, 24 * 3600),
    uploadAccessKeyId: env.UPLOAD_ACCESS_KEY_ID?.trim() || 'plenko-local',
    uploadsPerMinute: integer(env, 'UPLOADS_PER_MINUTE', 10, 1, 100_000),
    uploadBytesPerDay: integer(env, 'UPLOAD_BYTES_PER_DAY', 200 * 1024 * 1024, 1024, 1024 ** 4),
    bodyTimeoutSeconds,
    // Whatever is set, an upload gets at least the time of a body.
    uploadTimeoutSeconds: Math.max(bodyTimeoutSeconds, integer(env, 'UPLOAD_TIMEOUT', 60, 1, 3600)),
    connectionsPerAddress: integer(env, 'CONNECTIONS_PER_ADDRESS', 256, 1, 100_000),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1, 1000),
    loginLockSeconds: integer(env, 'LOGIN_LOCK_SECONDS', 15 * 60, 1, 24 * 3600),
    loginAddressLimit: integer(env, 'LOGIN_ADDRESS_LIMIT', 60, 1, 100_000),
    remoteLogPerMinute: integer(env, 'REMOTE_LOG_PER_MINUTE', 60, 1, 100_000),
    remoteLogKept: integer(env, 'REMOTE_LOG_KEPT', 1000, 1, 1_000_000),
    facePhotoMaxAgeSeconds: integer(env, 'FACE_PHOTO_MAX_AGE', 300, 10, 24 * 3600),
    signoutMinAgeSeconds: integer(env, 'SIGNOUT_MIN_AGE', 600, 0, 24 * 3600),
    certificateFont: env.CERTIFICATE_FONT?.trim() ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc',
    upgrade: {
      versionName: env.UPGRADE_VERSION?.trim() ?? '',
      androidUrl: env.UPGRADE_ANDROID_URL?.trim() ?? '',
      iosUrl: env.UPGRADE_IOS_URL?.trim() ?? '',
      mustUpdate: flag(env, 'UPGRADE_MANDATORY'),
      sha256: sha256Setting(env, 'UPGRADE_SHA256'),
    },
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    // Every request at "info" would fill the disk under load; warnings and faults are what an operator reads.
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
    logFile: env.LOG_FILE?.trim() ? path.resolve(env.LOG_FILE.trim()) : '',
    logMaxBytes: integer(env, 'LOG_MAX_BYTES', 10 * 1024 * 1024, 64 * 1024, 1024 * 1024 * 1024),
    logFiles: integer(env, 'LOG_FILES', 5, 1, 100),
    testControls: flag(env, 'TEST_CONTROLS'),
  };
}
