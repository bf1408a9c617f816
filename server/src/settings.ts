import { randomBytes } from 'node:crypto';
import path from 'node:path';

export interface FaultRule {
  prefix: string;
  kind: 'fail' | 'delay';
  /** fail: every Nth matching request fails; delay: milliseconds */
  value: number;
}

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  accessTokenLifetime: number;
  refreshTokenLifetime: number;
  jwtSecret: string;
  demoPassword: string;
  resetDb: boolean;
  childDelayMs: number;
  bulkChildren: number;
  bulkThreads: number;
  faults: FaultRule[];
  enableTestEndpoints: boolean;
  logger: boolean;
  /** Origin that reply URLs are built on; undefined: the address the server listens on. */
  publicUrl: string | undefined;
  /** Failed sign-ins one user name may have from one client address within the window. */
  signInFailuresPerAccountAndAddress: number;
  /** Failed sign-ins one user name may have within the window, over all addresses. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins one client address may have within the window, over all user names. */
  signInFailuresPerAddress: number;
  /** Seconds a failed sign-in is counted for. */
  signInFailureWindow: number;
  /** Password checks that run at once; the others wait in a queue. */
  passwordChecksAtOnce: number;
  /** Password checks that may wait; a sign-in past them answers 503. */
  passwordCheckQueue: number;
  /** Milliseconds a client has to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Milliseconds a connection may stay silent while a request is open. */
  connectionTimeoutMs: number;
  /** Milliseconds an idle connection is kept open for the client's next request. */
  keepAliveTimeoutMs: number;
}

const REPO_ROOT = path.resolve(__dirname, '..', '..');

type Env = Record<string, string | undefined>;

function readInt(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min) throw new Error(`${name} must be at least ${min}`);
  return value;
}

// HS256 with a key shorter than the hash itself gives away strength for nothing.
const MIN_SECRET_BYTES = 32;
// Length alone lets "aaaa…" through. The estimate below is how many bits the
// secret would carry were its bytes drawn at the frequencies it shows: 32
// identical bytes give 0, "abcd" repeated eight times 64, 32 random hex digits
// about 115 (rarely under 95), 32 random base64 characters about 145.
const MIN_SECRET_BITS = 80;

/** Bits of a byte-frequency estimate of the secret's strength: its length times its entropy. */
export function secretBits(secret: string): number {
  const bytes = Buffer.from(secret, 'utf8');
  const counts = new Map<number, number>();
  for (const byte of bytes) counts.set(byte, (counts.get(byte) ?? 0) + 1);
  let bitsPerByte = 0;
  for (const count of counts.values()) {
    const share = count / bytes.length;
    bitsPerByte -= share * Math.log2(share);
  }
  return bitsPerByte * bytes.length;
}

function readSecret(env: Env): string {
  const secret = env.JWT_SECRET;
  // A fresh secret per start signs out every client on restart, which is
  // what a development server wants unless JWT_SECRET pins one.
  if (!secret) return randomBytes(32).toString('base64url');
  const bytes = Buffer.byteLength(secret, 'utf8');
  if (bytes < MIN_SECRET_BYTES)
    throw new Error(
      `JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long, got ${bytes}; leave it unset for a random one`,
    );
  // The message says how weak, never what the secret is.
  const bits = Math.floor(secretBits(secret));
  if (bits < MIN_SECRET_BITS)
    throw new Error(
      `JWT_SECRET has too little variety (about ${bits} bits, at least ${MIN_SECRET_BITS} needed): use random bytes, e.g. "openssl rand -base64 48"; leave it unset for a random one`,
    );
  return secret;
}

/** An http(s) origin, the way reply URLs start; anything else is refused at start. */
function readOrigin(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(
      `${name} must be an http(s) origin such as http://192.168.1.20:8000, got "${raw}"`,
    );
  }
  return url.origin;
}

function readFlag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/**
 * "prefix:fail:N" or "prefix:delay:MS", comma separated. The prefix is what
 * precedes the last two fields, so it may itself hold colons.
 */
export function parseFaults(setting: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const item of setting.split(',')) {
    const text = item.trim();
    if (text === '') continue;
    const parts = text.split(':');
    if (parts.length < 3)
      throw new Error(`Fault "${text}" must read prefix:fail:N or prefix:delay:MS`);
    const rawValue = parts.pop() as string;
    const kind = parts.pop() as string;
    const prefix = parts.join(':');
    if (!prefix.startsWith('/'))
      throw new Error(`Fault "${text}": the path prefix must start with "/"`);
    if (kind !== 'fail' && kind !== 'delay')
      throw new Error(`Fault "${text}": kind must be "fail" or "delay"`);
    if (!/^\d+$/.test(rawValue))
      throw new Error(`Fault "${text}": "${rawValue}" is not a whole number`);
    const value = Number(rawValue);
    if (kind === 'fail' && value < 1)
      throw new Error(`Fault "${text}": fail needs N of at least 1`);
    rules.push({ prefix, kind, value });
  }
  return rules;
}

export function loadSettings(env: Env = process.env): Settings {
  const dbFile = env.DB_FILE?.trim() || path.join(REPO_ROOT, '.server-data', 'dev.sqlite');
  return {
    port: readInt(env, 'PORT', 8000),
    host: env.HOST?.trim() || '127.0.0.1',
    dbFile: dbFile === ':memory:' ? dbFile : path.resolve(dbFile),
    accessTokenLifetime: readInt(env, 'ACCESS_TOKEN_LIFETIME', 300, 1),
    refreshTokenLifetime: readInt(env, 'REFRESH_TOKEN_LIFETIME', 86400, 1),
    jwtSecret: readSecret(env),
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    resetDb: readFlag(env, 'RESET_DB'),
    childDelayMs: readInt(env, 'CHILD_DELAY_MS', 0),
    bulkChildren: readInt(env, 'BULK_CHILDREN', 0),
    bulkThreads: readInt(env, 'BULK_THREADS', 0),
    faults: parseFaults(env.FAULTS ?? ''),
    enableTestEndpoints: readFlag(env, 'ENABLE_TEST_ENDPOINTS'),
    logger: readFlag(env, 'SERVER_LOG'),
    publicUrl: readOrigin(env, 'PUBLIC_URL'),
    signInFailuresPerAccountAndAddress: readInt(
      env,
      'SIGNIN_FAILURES_PER_ACCOUNT_AND_ADDRESS',
      5,
      1,
    ),
    signInFailuresPerAccount: readInt(env, 'SIGNIN_FAILURES_PER_ACCOUNT', 100, 1),
    signInFailuresPerAddress: readInt(env, 'SIGNIN_FAILURES_PER_ADDRESS', 20, 1),
    signInFailureWindow: readInt(env, 'SIGNIN_FAILURE_WINDOW', 900, 1),
    // Two of the pool's four threads: the rest stay free for everything else.
    passwordChecksAtOnce: readInt(env, 'PASSWORD_CHECKS_AT_ONCE', 2, 1),
    // About two seconds of waiting at today's cost, within the app's time limit.
    passwordCheckQueue: readInt(env, 'PASSWORD_CHECK_QUEUE', 8),
    // A whole request is at most 64 kB: even a slow phone link sends that in seconds.
    requestTimeoutMs: readInt(env, 'HTTP_REQUEST_TIMEOUT_MS', 15_000, 1),
    // Above the longest answer the fault rules are used for, so that a slow
    // answer is never cut.
    connectionTimeoutMs: readInt(env, 'HTTP_CONNECTION_TIMEOUT_MS', 60_000, 1),
    // Longer than the chat's five-second poll, so a polling client keeps its connection.
    keepAliveTimeoutMs: readInt(env, 'HTTP_KEEP_ALIVE_TIMEOUT_MS', 10_000, 1),
  };
}

/** Settings for tests: an in-memory database and no environment involved. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...loadSettings({}), dbFile: ':memory:', port: 0, ...overrides };
}
