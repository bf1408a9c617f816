// Accounts: sign-in, token refresh and the signed-in viewer.
import type { DB, Role } from '../db';

/** The signed-in user, as every scope and record reads them. */
export interface Viewer {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  role: Role;
  organization_id: number | null;
}

export interface SignInRow {
  id: number;
  password_hash: string;
  is_active: number;
}

export function userData(db: DB) {
  const byUsername = db.prepare(
    'SELECT id, password_hash, is_active FROM users WHERE username = ?',
  );
  // Only over the hash that was checked, so a change made meanwhile is kept.
  const rehash = db.prepare(
    'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  const active = db.prepare('SELECT 1 FROM users WHERE id = ? AND is_active = 1');
  const viewer = db.prepare(
    `SELECT id, username, first_name, last_name, email, role, organization_id
     FROM users WHERE id = ? AND is_active = 1`,
  );
  return {
    /** The account a sign-in names, active or not. */
    forSignIn: (username: string) => byUsername.get(username) as SignInRow | undefined,
    /** Replaces the hash `checked` with `raised`, unless it changed meanwhile. */
    raiseHash(id: number, checked: string, raised: string): void {
      rehash.run(raised, id, checked);
    },
    isActive: (id: number): boolean => active.get(id) !== undefined,
    activeViewer: (id: number) => viewer.get(id) as Viewer | undefined,
  };
}

export type UserData = ReturnType<typeof userData>;
