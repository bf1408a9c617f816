// The services every route uses, as decorators of the instance: the database and its data
// modules, the tokens, the sign-in throttle and its password checks, the send limit.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { childData } from '../data/children';
import { contactData } from '../data/contacts';
import { eventData } from '../data/events';
import { mediaData } from '../data/media';
import { messageData } from '../data/messages';
import { organizationData } from '../data/organizations';
import { threadData } from '../data/threads';
import { userData } from '../data/users';
import { isEmpty, openDatabase, type DB } from '../db';
import { createGate, type Gate } from '../gate';
import { scryptDerive, type Derive } from '../passwords';
import { seed } from '../seed';
import { createSendLimit, type SendLimit } from '../sendLimit';
import type { Settings } from '../settings';
import { createSignInThrottle, type SignInThrottle } from '../throttle';
import { createTokenService, type TokenService } from '../tokens';

/** The data modules, one per resource, over one database. */
function dataOf(db: DB) {
  return {
    users: userData(db),
    children: childData(db),
    events: eventData(db),
    contacts: contactData(db),
    organizations: organizationData(db),
    threads: threadData(db),
    messages: messageData(db),
    media: mediaData(db),
  };
}

export type Data = ReturnType<typeof dataOf>;

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    /** Tools and tests look into the database through it. */
    db: DB;
    data: Data;
    tokens: TokenService;
    signInThrottle: SignInThrottle;
    /** Every password check and hash of a request passes through it. */
    passwordChecks: Gate;
    derive: Derive;
    sendLimit: SendLimit;
    /** The origin reply URLs start with: PUBLIC_URL, or the address the server listens on. */
    publicUrl(): string;
    /** Seeds the demo data again and forgets what the limits counted. */
    reseed(): Promise<void>;
  }
}

export interface ContextOptions {
  settings: Settings;
  /** The clock the limits read, in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** The key derivation behind password checks; tests watch or hold it. */
  derive?: Derive;
}

/** `http://HOST:PORT` of the listening socket; a wildcard address is reached on loopback. */
function listenOrigin(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address() as AddressInfo | null;
  let host = address?.address ?? settings.host;
  if (host === '0.0.0.0') host = '127.0.0.1';
  if (host === '::') host = '::1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? settings.port}`;
}

export default fp<ContextOptions>(
  async (app, { settings, now, derive }) => {
    const db = openDatabase(settings.dbFile);
    app.addHook('onClose', async () => db.close());
    const seedOptions = {
      demoPassword: settings.demoPassword,
      bulkChildren: settings.bulkChildren,
      bulkThreads: settings.bulkThreads,
    };
    if (settings.resetDb || isEmpty(db)) await seed(db, seedOptions);

    const signInThrottle = createSignInThrottle(
      {
        perAccountAndAddress: settings.signInFailuresPerAccountAndAddress,
        perAddress: settings.signInFailuresPerAddress,
        addressBudget: settings.signInFailuresPerAddressMax,
        perAccount: settings.signInFailuresPerAccount,
        accountDelayMaxMs: settings.signInAccountDelayMax * 1000,
        windowMs: settings.signInFailureWindow * 1000,
      },
      now,
    );
    const sendLimit = createSendLimit(
      { perUser: settings.sendsPerMinute, perThread: settings.sendsPerMinutePerThread },
      now,
    );

    app.decorate('settings', settings);
    app.decorate('db', db);
    app.decorate('data', dataOf(db));
    app.decorate(
      'tokens',
      createTokenService(settings.jwtSecret, {
        access: settings.accessTokenLifetime,
        refresh: settings.refreshTokenLifetime,
      }),
    );
    app.decorate('signInThrottle', signInThrottle);
    app.decorate(
      'passwordChecks',
      createGate({ atOnce: settings.passwordChecksAtOnce, queue: settings.passwordCheckQueue }),
    );
    app.decorate('derive', derive ?? scryptDerive);
    app.decorate('sendLimit', sendLimit);
    app.decorate('publicUrl', () => settings.publicUrl ?? listenOrigin(app, settings));
    // A reset starts the tests that follow from a clean state, the counts of the limits included.
    app.decorate('reseed', async () => {
      await seed(db, seedOptions);
      signInThrottle.clear();
      sendLimit.clear();
    });
  },
  { name: 'context' },
);
