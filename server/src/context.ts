import { childData } from './data/children';
import { contactData } from './data/contacts';
import { eventData } from './data/events';
import { mediaData } from './data/media';
import { messageData } from './data/messages';
import { organizationData } from './data/organizations';
import { threadData } from './data/threads';
import { userData } from './data/users';
import type { DB } from './db';
import type { FaultState } from './faults';
import type { Gate } from './gate';
import type { Derive } from './passwords';
import type { Settings } from './settings';
import type { SignInThrottle } from './throttle';
import type { TokenService } from './tokens';

/** The data modules, one per resource, over one database. */
export function dataOf(db: DB) {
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

/** What every route plugin works with: its options. */
export interface AppContext {
  data: Data;
  settings: Settings;
  tokens: TokenService;
  faults: FaultState;
  throttle: SignInThrottle;
  /** Every password check and hash of a request passes through it. */
  passwordChecks: Gate;
  derive: Derive;
  /** The origin reply URLs start with: PUBLIC_URL, or the address the server listens on. */
  publicUrl(): string;
  reseed(): Promise<void>;
}
