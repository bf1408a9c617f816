/*
 * Seeds SQLite databases through `openDatabase` and `seed`, then reads the tables back with plain
 * SQL to check what the demo data promises. Apart from the restart test, the tests work on
 * in-memory databases from `seeded`, so no rows pass from one test to another. Where values must
 * differ between seedings, two databases are filled and compared. The restart test needs a real
 * file, since an in-memory database is gone once it is closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase, type DB } from '../src/db';
import { needsRehash, verifyPassword } from '../src/passwords';
import { seed } from '../src/seed';

const OPTIONS = { demoPassword: 'seed-pass', bulkChildren: 0, bulkThreads: 0 };

/**
 * Every call opens a separate in-memory database, so two calls give two independent seedings. The
 * caller closes the one it gets.
 */
async function seeded(now?: Date): Promise<DB> {
  const db = openDatabase(':memory:');
  await seed(db, { ...OPTIONS, now });
  return db;
}

/**
 * Compares days in the local time zone, not by the text of the timestamp: two hours ahead of UTC,
 * 00:01 on 15 June is still 22:01 on 14 June in UTC.
 */
const localDay = (iso: string) => new Date(iso).toDateString();

describe('demo data', () => {
  test('both "today" events fall on the seeding day at any hour', async () => {
    // The outer two times are the tight ones: one event must start earlier the same day and
    // another later, with a minute to spare after midnight or under two before it.
    for (const [hour, minute] of [
      [0, 1],
      [9, 30],
      [23, 58],
    ]) {
      const now = new Date(2026, 5, 15, hour, minute);
      const db = await seeded(now);
      const events = db.prepare('SELECT start_at, end_at FROM events ORDER BY start_at').all() as {
        start_at: string;
        end_at: string;
      }[];
      const today = events.filter((e) => localDay(e.start_at) === now.toDateString());
      assert.equal(today.length, 2, `at ${hour}:${minute}`);
      assert.ok(
        today.some((e) => new Date(e.start_at) < now) &&
          today.some((e) => new Date(e.start_at) > now),
      );
      assert.ok(
        events.some((e) => new Date(e.start_at).getTime() < now.getTime() - 86_400_000),
        'a past event',
      );
      // The modulo turns December's successor into January; for the June dates used here, index 5
      // gives 6, July.
      assert.ok(
        events.some((e) => new Date(e.start_at).getMonth() === (now.getMonth() + 1) % 12),
        'next month',
      );
      assert.ok(events.every((e) => e.end_at >= e.start_at));
      db.close();
    }
  });

  test('reports hold every enumerated value', async () => {
    const db = await seeded();
    const expected: Record<string, string[]> = {
      attendance_status: ['on_time', 'late', 'absent'],
      participation: ['full', 'partial', 'none'],
      motor_activity: ['high', 'partial', 'none'],
      social_behavior: ['cooperative', 'disruptive', 'needs_follow'],
      nutrition: ['full', 'half', 'none'],
      rest: ['slept', 'relaxed', 'none'],
      emotion: ['happy', 'clingy', 'sad'],
    };
    // Values are compared in lower case because the stored case varies, as the check for 'LATE'
    // below requires. Extra values or nulls in a column do not fail the loop.
    for (const [column, values] of Object.entries(expected)) {
      // Column names come from the literal table above.
      const found = (
        db.prepare(`SELECT DISTINCT LOWER(${column}) AS v FROM reports`).all() as { v: string }[]
      ).map((r) => r.v);
      for (const value of values) assert.ok(found.includes(value), `${column} ${value}`);
    }
    assert.ok(db.prepare("SELECT 1 FROM reports WHERE attendance_status = 'LATE'").get());
    assert.ok(db.prepare('SELECT 1 FROM reports WHERE date IS NULL').get());
    db.close();
  });

  test("passwords are stored as salted scrypt hashes at today's cost only", async () => {
    const hashesOf = (db: DB) =>
      (db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]).map(
        (r) => r.password_hash,
      );
    const first = await seeded();
    const second = await seeded();
    const hashes = hashesOf(first);
    assert.ok(hashes.every((h) => h.startsWith('scrypt$') && !h.includes(OPTIONS.demoPassword)));
    assert.ok(
      hashes.every((h) => !needsRehash(h)),
      'no hash is due for a rehash',
    );
    // The demo accounts share their password and so one hash; each seeding salts it afresh.
    assert.equal(new Set(hashes).size, 1);
    assert.notEqual(hashesOf(second)[0], hashes[0]);
    assert.equal(await verifyPassword(OPTIONS.demoPassword, hashes[0]), true);
    assert.equal(await verifyPassword('seed-pass ', hashes[0]), false);
    first.close();
    second.close();
  });

  test('pick-up photos are stored under names drawn afresh at each seeding', async () => {
    const pathsOf = (db: DB) =>
      (db.prepare('SELECT path FROM media_files ORDER BY path').all() as { path: string }[]).map(
        (r) => r.path,
      );
    const first = await seeded();
    const second = await seeded();
    const paths = pathsOf(first);
    // `every` is true for an empty list, so without this check a seeding that stored no photos
    // would pass.
    assert.ok(paths.length > 0);
    assert.ok(
      paths.every((p) => /^pickups\/[\w-]{22}\.png$/.test(p)),
      paths.join(', '),
    );
    assert.ok(pathsOf(second).every((p) => !paths.includes(p)));
    const linked = first
      .prepare('SELECT photo_path FROM authorized_pickups WHERE photo_path IS NOT NULL')
      .all() as { photo_path: string }[];
    // Both lists are sorted, so this compares them one to one: a stored file without a pick-up, or
    // one linked twice, fails.
    assert.deepEqual(linked.map((r) => r.photo_path).sort(), paths);
    first.close();
    second.close();
  });

  test('a database file keeps its data and schema version across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nursery-db-'));
    try {
      // `nested` does not exist yet, so `openDatabase` has to create the directory before SQLite
      // can create the file.
      const file = path.join(dir, 'nested', 'dev.sqlite');
      const first = openDatabase(file);
      await seed(first, OPTIONS);
      first.prepare("UPDATE users SET first_name = 'kept' WHERE id = 1").run();
      first.close();
      const second = openDatabase(file);
      assert.equal(
        (
          second.prepare('SELECT first_name FROM users WHERE id = 1').get() as {
            first_name: string;
          }
        ).first_name,
        'kept',
      );
      // Reopening must recognise the existing schema; recording the version again would make this
      // 2.
      assert.equal(
        (second.prepare('SELECT COUNT(*) AS n FROM schema_version').get() as { n: number }).n,
        1,
      );
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
