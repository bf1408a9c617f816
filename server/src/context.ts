import type { DB } from './db';
import type { FaultState } from './faults';
import type { Settings } from './settings';
import type { TokenService } from './tokens';

/** What every group of routes works with. */
export interface AppContext {
  db: DB;
  settings: Settings;
  tokens: TokenService;
  faults: FaultState;
  reseed(): Promise<void>;
}
