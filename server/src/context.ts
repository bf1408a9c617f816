import type { DB } from './db';
import type { FaultState } from './faults';
import type { Gate } from './gate';
import type { Derive } from './passwords';
import type { Settings } from './settings';
import type { SignInThrottle } from './throttle';
import type { TokenService } from './tokens';

/** What every group of routes works with. */
export interface AppContext {
  db: DB;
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
