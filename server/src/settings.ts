// The server's settings: one schema over the environment, each variable with its type, its
// default and the message a wrong value gets. env-schema checks the environment against it and
// fills in the defaults; `settingsOf` names the result for the code.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import envSchema, { type EnvSchemaOpt } from 'env-schema';
import type { FromSchema } from 'json-schema-to-ts';

import { secretProblem } from './secret';

export interface FaultRule {
  prefix: string;
  kind: 'fail' | 'delay';
  /** fail: every Nth matching request fails; delay: milliseconds */
  value: number;
}

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** A whole number of at least `minimum`. */
const whole = <const D extends number>(fallback: D, minimum: number, unit = '') =>
  ({
    type: 'integer',
    minimum,
    default: fallback,
    message: `must be a whole number${unit}, at least ${minimum}`,
  }) as const;

/** 1, true or yes (in any case) turn it on; 0, false, no or nothing leave it off. */
const FLAG = { type: 'string', flag: true, default: '0' } as const;

const SCHEMA = {
  type: 'object',
  properties: {
    PORT: { ...whole(8000, 0), maximum: 65535, message: 'must be a port number from 0 to 65535' },
    HOST: { type: 'string', default: '127.0.0.1' },
    DB_FILE: { type: 'string', default: path.join(REPO_ROOT, '.server-data', 'dev.sqlite') },
    RESET_DB: FLAG,
    ACCESS_TOKEN_LIFETIME: whole(300, 1, ' of seconds'),
    REFRESH_TOKEN_LIFETIME: whole(86400, 1, ' of seconds'),
    // No default: a fresh one at every start (below).
    JWT_SECRET: { type: 'string', secret: true, writeOnly: true },
    PUBLIC_URL: { type: 'string', origin: true },
    CORS_ORIGINS: {
      type: 'string',
      origins: true,
      // The Expo dev server, which also serves the web build (`expo serve`) on the same port.
      default: 'http://localhost:8081,http://127.0.0.1:8081',
    },
    DEMO_PASSWORD: { type: 'string', default: 'demo1234', writeOnly: true },
    SIGNIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: whole(5, 1),
    SIGNIN_FAILURES_PER_ADDRESS: whole(20, 1),
    // A nursery's Wi-Fi or a mobile operator's shared address holds many people, each of whom
    // may mistype now and then.
    SIGNIN_FAILURES_PER_ADDRESS_MAX: whole(300, 1),
    SIGNIN_FAILURES_PER_ACCOUNT: whole(10, 1),
    SIGNIN_ACCOUNT_DELAY_MAX: whole(60, 1, ' of seconds'),
    SIGNIN_FAILURE_WINDOW: whole(900, 1, ' of seconds'),
    // Two of the pool's four threads: the rest stay free for everything else.
    PASSWORD_CHECKS_AT_ONCE: whole(2, 1),
    // About two seconds of waiting at today's cost, within the app's time limit.
    PASSWORD_CHECK_QUEUE: whole(8, 0),
    // A whole request is at most 64 kB: even a slow phone link sends that in seconds.
    HTTP_REQUEST_TIMEOUT_MS: whole(15_000, 1, ' of milliseconds'),
    // Above the longest answer the fault rules are used for, so that a slow answer is never cut.
    HTTP_CONNECTION_TIMEOUT_MS: whole(60_000, 1, ' of milliseconds'),
    // Longer than the chat's five-second poll, so a polling client keeps its connection.
    HTTP_KEEP_ALIVE_TIMEOUT_MS: whole(10_000, 1, ' of milliseconds'),
    MAX_CONNECTIONS: whole(1000, 1),
    // Every phone of a nursery's Wi-Fi behind one address, each with a few connections.
    MAX_CONNECTIONS_PER_ADDRESS: whole(100, 1),
    SENDS_PER_MINUTE: whole(60, 0),
    SENDS_PER_MINUTE_PER_THREAD: whole(30, 0),
    CHILD_DELAY_MS: whole(0, 0, ' of milliseconds'),
    BULK_CHILDREN: whole(0, 0),
    BULK_THREADS: whole(0, 0),
    FAULTS: { type: 'string', faults: true, default: '' },
    ENABLE_TEST_ENDPOINTS: FLAG,
    SERVER_LOG: FLAG,
  },
  required: [],
  // env-schema sets it anyway; said here, the schema is never changed and is compiled once.
  additionalProperties: false,
} as const;

type Env = FromSchema<typeof SCHEMA>;
type Name = keyof typeof SCHEMA.properties;

const isOn = (flag: string) => /^(1|true|yes)$/i.test(flag);

/** The settings the code reads, named for it. */
function settingsOf(env: Env) {
  return {
    port: env.PORT,
    host: env.HOST,
    dbFile: env.DB_FILE === ':memory:' ? env.DB_FILE : path.resolve(env.DB_FILE),
    resetDb: isOn(env.RESET_DB),
    accessTokenLifetime: env.ACCESS_TOKEN_LIFETIME,
    refreshTokenLifetime: env.REFRESH_TOKEN_LIFETIME,
    // A fresh secret per start signs out every client on restart, which is what a development
    // server wants unless JWT_SECRET pins one.
    jwtSecret: env.JWT_SECRET ?? randomBytes(32).toString('hex'),
    /** Origin that reply URLs are built on; undefined: the address the server listens on. */
    publicUrl: env.PUBLIC_URL === undefined ? undefined : new URL(env.PUBLIC_URL).origin,
    /** The pages that may call the server from a browser. */
    corsOrigins: listOf(env.CORS_ORIGINS).map((origin) => new URL(origin).origin),
    demoPassword: env.DEMO_PASSWORD,
    signInFailuresPerAccountAndAddress: env.SIGNIN_FAILURES_PER_ACCOUNT_AND_ADDRESS,
    signInFailuresPerAddress: env.SIGNIN_FAILURES_PER_ADDRESS,
    signInFailuresPerAddressMax: env.SIGNIN_FAILURES_PER_ADDRESS_MAX,
    signInFailuresPerAccount: env.SIGNIN_FAILURES_PER_ACCOUNT,
    signInAccountDelayMax: env.SIGNIN_ACCOUNT_DELAY_MAX,
    signInFailureWindow: env.SIGNIN_FAILURE_WINDOW,
    passwordChecksAtOnce: env.PASSWORD_CHECKS_AT_ONCE,
    passwordCheckQueue: env.PASSWORD_CHECK_QUEUE,
    requestTimeoutMs: env.HTTP_REQUEST_TIMEOUT_MS,
    connectionTimeoutMs: env.HTTP_CONNECTION_TIMEOUT_MS,
    keepAliveTimeoutMs: env.HTTP_KEEP_ALIVE_TIMEOUT_MS,
    maxConnections: env.MAX_CONNECTIONS,
    maxConnectionsPerAddress: env.MAX_CONNECTIONS_PER_ADDRESS,
    sendsPerMinute: env.SENDS_PER_MINUTE,
    sendsPerMinutePerThread: env.SENDS_PER_MINUTE_PER_THREAD,
    childDelayMs: env.CHILD_DELAY_MS,
    bulkChildren: env.BULK_CHILDREN,
    bulkThreads: env.BULK_THREADS,
    faults: parseFaults(env.FAULTS),
    enableTestEndpoints: isOn(env.ENABLE_TEST_ENDPOINTS),
    logger: isOn(env.SERVER_LOG),
  };
}

export type Settings = ReturnType<typeof settingsOf>;

const listOf = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** An http(s) origin, the way reply URLs and pages start. */
function isOrigin(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === ''
  );
}

/**
 * "prefix:fail:N" or "prefix:delay:MS", comma separated. The prefix is what precedes the last
 * two fields, so it may itself hold colons.
 */
export function parseFaults(setting: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const text of listOf(setting)) {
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

type Check = ((wanted: boolean, text: string) => boolean) & {
  errors?: { keyword: string; message: string; params: object }[];
};

/** A keyword whose check answers with the reason a value is refused, or null when it is fine. */
function keyword(name: string, problem: (text: string) => string | null) {
  const validate: Check = (wanted, text) => {
    const reason = wanted ? problem(text) : null;
    validate.errors = reason ? [{ keyword: name, message: reason, params: {} }] : [];
    return reason === null;
  };
  return { keyword: name, type: 'string', schemaType: 'boolean', errors: true, validate } as const;
}

const ORIGIN_EXAMPLE = 'such as http://192.168.1.20:8000';
const KEYWORDS = [
  keyword('flag', (text) =>
    /^(1|0|true|false|yes|no)$/i.test(text) ? null : 'must be 1 or 0 (or true, false, yes, no)',
  ),
  keyword('origin', (text) =>
    isOrigin(text) ? null : `must be an http(s) origin ${ORIGIN_EXAMPLE}, got "${text}"`,
  ),
  keyword('origins', (text) => {
    const wrong = listOf(text).find((origin) => !isOrigin(origin));
    return wrong === undefined
      ? null
      : `must be http(s) origins ${ORIGIN_EXAMPLE}, separated by commas; got "${wrong}"`;
  }),
  keyword('faults', (text) => {
    try {
      parseFaults(text);
      return null;
    } catch (error) {
      return `is not a list of fault rules: ${(error as Error).message}`;
    }
  }),
  keyword('secret', (text) => {
    const problem = secretProblem(text);
    return problem && `${problem}: generate one with "openssl rand -hex 32", or leave it unset`;
  }),
];

type Ajv = Parameters<
  Extract<NonNullable<EnvSchemaOpt['ajv']>, { customOptions: unknown }>['customOptions']
>[0];

// Built once: every server a test starts reads its settings.
let validator: Ajv | undefined;

function withKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword('message');
  for (const definition of KEYWORDS) ajv.addKeyword(definition);
  return ajv;
}

type Failure = { instancePath: string; keyword: string; message?: string };

/** The message of the first wrong value: the variable, what it must be, and what it was. */
function describe(failures: Failure[], given: Record<string, string>): string {
  const { instancePath, keyword: rule, message } = failures[0];
  const name = instancePath.slice(1) as Name;
  const schema = SCHEMA.properties[name] as { message?: string; writeOnly?: boolean };
  if (KEYWORDS.some((definition) => definition.keyword === rule)) return `${name} ${message}`;
  const shown = schema.writeOnly ? '' : `, got "${given[name]}"`;
  return `${name} ${schema.message ?? message}${shown}`;
}

type RawEnv = Record<string, string | undefined>;

export function loadSettings(env: RawEnv = process.env): Settings {
  // An empty value is no value; secrets are taken as they are, everything else trimmed.
  const given: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (!(name in SCHEMA.properties) || value === undefined || value.trim() === '') continue;
    const secret = (SCHEMA.properties[name as Name] as { writeOnly?: boolean }).writeOnly;
    given[name] = secret ? value : value.trim();
  }
  let read: Env;
  try {
    read = envSchema<Env>({
      schema: SCHEMA as unknown as Record<string, unknown>,
      data: { ...given },
      env: false,
      ajv: { customOptions: (fresh) => (validator ??= withKeywords(fresh)) },
    });
  } catch (error) {
    const failures = (error as { errors?: Failure[] }).errors;
    throw failures?.length ? new Error(describe(failures, given)) : error;
  }
  return settingsOf(read);
}

/** Settings for tests: an in-memory database and no environment involved. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...loadSettings({}), dbFile: ':memory:', port: 0, ...overrides };
}
