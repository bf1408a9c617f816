import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * The Role type and the per-role statements are derived from this list, but the CHECK on
 * users.role repeats the same four names in SQL. A role added here alone would compile, yet
 * inserting such a user would fail until a new migration widens the CHECK.
 */
export const ROLES = ['superuser', 'owner', 'animator', 'parent'] as const;
export type Role = (typeof ROLES)[number];

/**
 * Ordered migrations; a database records the last one applied in
 * schema_version, so a file created by an older checkout is brought forward
 * instead of being thrown away. Never edit an applied step: append a new one.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE organizations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    city TEXT
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL CHECK (role IN ('superuser', 'owner', 'animator', 'parent')),
    organization_id INTEGER REFERENCES organizations(id),
    is_active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE classrooms (
    id INTEGER PRIMARY KEY,
    organization_id INTEGER NOT NULL REFERENCES organizations(id),
    name TEXT NOT NULL
  );

  CREATE TABLE classroom_animators (
    classroom_id INTEGER NOT NULL REFERENCES classrooms(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (classroom_id, user_id)
  );

  CREATE TABLE children (
    id INTEGER PRIMARY KEY,
    organization_id INTEGER NOT NULL REFERENCES organizations(id),
    classroom_id INTEGER REFERENCES classrooms(id),
    first_name TEXT,
    last_name TEXT,
    gender TEXT,
    birth_date TEXT,
    enrolled_date TEXT,
    learning_style TEXT,
    favorite_activities TEXT,
    language_spoken_at_home TEXT,
    educational_notes TEXT,
    blood_type TEXT,
    allergies TEXT,
    chronic_conditions TEXT,
    medications TEXT,
    vaccination_status TEXT,
    medical_info TEXT,
    special_needs TEXT,
    emergency_medical_notes TEXT
  );
  CREATE INDEX children_classroom ON children(classroom_id);
  CREATE INDEX children_organization ON children(organization_id);

  CREATE TABLE child_parents (
    child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (child_id, user_id)
  );
  CREATE INDEX child_parents_user ON child_parents(user_id);

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
    classroom_id INTEGER REFERENCES classrooms(id),
    date TEXT,
    attendance_status TEXT,
    attendance_note TEXT,
    content TEXT,
    participation TEXT,
    motor_activity TEXT,
    social_behavior TEXT,
    nutrition TEXT,
    rest TEXT,
    emotion TEXT,
    extra_note TEXT
  );
  CREATE INDEX reports_child ON reports(child_id);

  -- Rows imported from the previous register keep the key names it exported
  -- (year, classroom, organization), so both spellings are stored as given.
  CREATE TABLE enrollments (
    id INTEGER PRIMARY KEY,
    child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
    year_name TEXT,
    year TEXT,
    classroom_name TEXT,
    classroom TEXT,
    organization_name TEXT,
    organization TEXT,
    status TEXT,
    enrolled_on TEXT,
    left_on TEXT,
    active INTEGER
  );
  CREATE INDEX enrollments_child ON enrollments(child_id);

  CREATE TABLE authorized_pickups (
    id INTEGER PRIMARY KEY,
    child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
    full_name TEXT NOT NULL,
    relationship TEXT,
    phone TEXT,
    secondary_phone TEXT,
    id_card_number TEXT,
    notes TEXT,
    photo_path TEXT,
    -- how the photo is addressed in replies: 'absolute', 'rooted' or 'relative'
    photo_style TEXT,
    is_active INTEGER,
    is_authorized INTEGER,
    authorized INTEGER,
    is_allowed INTEGER,
    created_at TEXT,
    updated_at TEXT
  );
  CREATE INDEX authorized_pickups_child ON authorized_pickups(child_id);

  -- The accounting export this mirrors names amounts, periods and dates
  -- differently depending on the cash desk that entered them.
  CREATE TABLE cashflow_operations (
    id INTEGER PRIMARY KEY,
    child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
    amount REAL,
    amount_str TEXT,
    total_tnd TEXT,
    currency TEXT,
    month TEXT,
    month_label TEXT,
    operation_date TEXT,
    pay_date TEXT,
    date TEXT,
    payment_method TEXT,
    description TEXT,
    reference TEXT
  );
  CREATE INDEX cashflow_operations_child ON cashflow_operations(child_id);

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    organization_id INTEGER NOT NULL REFERENCES organizations(id),
    classroom_id INTEGER REFERENCES classrooms(id),
    title TEXT NOT NULL,
    description TEXT,
    location TEXT,
    start_at TEXT NOT NULL,
    end_at TEXT NOT NULL
  );
  CREATE INDEX events_organization ON events(organization_id);

  CREATE TABLE threads (
    id INTEGER PRIMARY KEY,
    subject TEXT,
    is_group INTEGER NOT NULL,
    created_by INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL,
    -- "smallerId:largerId" for a direct thread, so a pair has at most one
    direct_key TEXT UNIQUE
  );

  CREATE TABLE thread_participants (
    thread_id INTEGER NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- messages with a larger id than this are unread for the user
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (thread_id, user_id)
  );
  CREATE INDEX thread_participants_user ON thread_participants(user_id);

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    thread_id INTEGER NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES users(id),
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_thread ON messages(thread_id, id);

  CREATE TABLE media_files (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL
  );
  `,
  // The app's own id for a message: a send repeated after a lost answer finds the first copy.
  // Older rows (the seed, messages sent before) have none and never match.
  `
  ALTER TABLE messages ADD COLUMN client_id TEXT;
  CREATE UNIQUE INDEX messages_client ON messages(thread_id, sender_id, client_id)
    WHERE client_id IS NOT NULL;
  `,
];

/** Tables in an order that deleting them one by one never breaks a reference. */
export const DATA_TABLES = [
  'media_files',
  'messages',
  'thread_participants',
  'threads',
  'events',
  'cashflow_operations',
  'authorized_pickups',
  'enrollments',
  'reports',
  'child_parents',
  'children',
  'classroom_animators',
  'classrooms',
  'users',
  'organizations',
] as const;

/**
 * The stored version equals the number of steps applied. A new database starts at 0 and runs both
 * steps; one at version 1 runs only MIGRATIONS[1], which adds client_id, and ends at 2.
 */
function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as
    { version: number } | undefined;
  // No row means that no step has been committed yet, so counting starts from 0.
  let version = row?.version ?? 0;
  // With two steps known, a stored 3 stops the opening here, before any statement runs against a
  // schema this code does not know. A stored 2 passes and leaves the loop below nothing to do.
  if (version > MIGRATIONS.length) {
    throw new Error(
      `Database schema version ${version} is newer than this server (${MIGRATIONS.length})`,
    );
  }
  // The step and its version number commit together. If the SQL fails, both roll back and the
  // error leaves openDatabase, so the next opening tries the same step again instead of finding it
  // half applied.
  const apply = db.transaction((sql: string, next: number) => {
    db.exec(sql);
    // Step 1 creates the single version row and later steps overwrite it. The UPDATE has no WHERE
    // because the table holds just that row.
    if (next === 1) db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(next);
    else db.prepare('UPDATE schema_version SET version = ?').run(next);
  });
  while (version < MIGRATIONS.length) {
    // Versions count from 1 and array indexes from 0, so the current version is also the index of
    // the next step.
    apply(MIGRATIONS[version], version + 1);
    version += 1;
  }
}

export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not its directory. With recursive set, a directory that
  // already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers on other connections can go on while one writes. An
  // in-memory database cannot use this mode, so it is skipped there.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set at every opening; the
  // REFERENCES and ON DELETE CASCADE clauses have no effect without it. It is also ignored inside
  // a transaction, so it must stay outside the ones migrate opens.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function isEmpty(db: DB): boolean {
  // Only users is counted, so rows in other tables do not make the database non-empty. COUNT
  // returns a row even for an empty table, so the result of get is never undefined here.
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

export function clearData(db: DB): void {
  // One transaction for all the tables: if a delete fails, the earlier ones are undone too. The
  // order of DATA_TABLES matters because some references do not cascade; messages.sender_id, for
  // one, would block deleting users first. schema_version is not in the list, so the schema keeps
  // its version and no migration runs again.
  db.transaction(() => {
    // Table names come from the constant list above, never from input.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** The key that makes a pair of users share at most one direct thread. */
export function directKey(a: number, b: number): string {
  // The ids are compared as numbers, so 10 and 9 give "9:10" whichever comes first. Both lookup
  // and insert must build the key here, or the unique column would not recognise the same pair.
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}
