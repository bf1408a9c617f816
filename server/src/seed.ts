// Writes the demo data set (the data itself is in demo/) into the database, replacing what was
// there. Deterministic apart from random photo names and the dates placed around the moment of
// seeding.
import { randomBytes } from 'node:crypto';

import type { DB } from './db';
import { clearData, directKey } from './db';
import { BULK_FIRST_NAMES, BULK_GENDERS, BULK_LAST_NAMES } from './demo/bulk';
import { CHILD_PARENTS, CHILDREN } from './demo/children';
import { EVENTS, type Clock, type EventTime } from './demo/events';
import { BENCH_PARENT, CLASSROOMS, DEMO_USERS, ORGANIZATIONS } from './demo/people';
import { ENROLLMENTS, PAYMENTS, PICKUPS, PORTRAIT_COLOURS } from './demo/records';
import { REPORTS } from './demo/reports';
import type { Row } from './demo/row';
import { THREADS } from './demo/threads';
import { hashPassword } from './passwords';
import { drawPortrait } from './png';

export interface SeedOptions {
  demoPassword: string;
  bulkChildren: number;
  bulkThreads: number;
  /** The moment events and messages are placed around; tests pin it. */
  now?: Date;
}

type Insert = (table: string, row: Row) => number;

/**
 * Inserts one seed row. Column names come from the literal rows in demo/,
 * never from a request, and every value is a bound parameter.
 */
function inserter(db: DB): Insert {
  const cache = new Map<string, ReturnType<DB['prepare']>>();
  return (table, row) => {
    const columns = Object.keys(row);
    const key = `${table}(${columns.join(',')})`;
    let statement = cache.get(key);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      cache.set(key, statement);
    }
    return Number(statement.run(row).lastInsertRowid);
  };
}

const flag = (value: boolean | undefined): number | null =>
  value === undefined ? null : value ? 1 : 0;

/** A local wall-clock time `days` from `base`'s date, as UTC ISO text. */
function localTime(base: Date, days: number, [hour, minute]: Clock): string {
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate() + days,
    hour,
    minute,
  ).toISOString();
}

function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

/** The start and end of an event placed around `now`. */
function eventTimes(at: EventTime, now: Date): { start_at: string; end_at: string } {
  if ('days' in at)
    return { start_at: localTime(now, at.days, at.start), end_at: localTime(now, at.days, at.end) };
  if ('nextMonthDay' in at) {
    const day = new Date(now.getFullYear(), now.getMonth() + 1, at.nextMonthDay);
    return { start_at: localTime(day, 0, at.start), end_at: localTime(day, 0, at.end) };
  }
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // Halfway between midnight and now, and between now and the next midnight,
  // keep both "today" events on today's date whatever the hour of seeding.
  const start =
    at.today === 'earlier'
      ? Math.floor((midnight + now.getTime()) / 2)
      : Math.ceil((now.getTime() + nextMidnight) / 2);
  return {
    start_at: new Date(start).toISOString(),
    end_at: new Date(Math.min(start + at.minutes * 60_000, nextMidnight - 60_000)).toISOString(),
  };
}

function seedBulk(insert: Insert, options: SeedOptions, now: Date): void {
  const parentId = BENCH_PARENT.id;
  for (let i = 0; i < options.bulkChildren; i += 1) {
    const classroom = (i % 2) + 1;
    const childId = insert('children', {
      organization_id: 1,
      classroom_id: classroom,
      first_name: BULK_FIRST_NAMES[i % BULK_FIRST_NAMES.length],
      last_name: `${BULK_LAST_NAMES[i % BULK_LAST_NAMES.length]} ${i + 1}`,
      gender: BULK_GENDERS[i % BULK_GENDERS.length],
      birth_date: `202${1 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      enrolled_date: '2026-09-01',
      vaccination_status: 'up_to_date',
    });
    insert('child_parents', { child_id: childId, user_id: parentId });
    insert('reports', {
      child_id: childId,
      classroom_id: classroom,
      date: '2026-12-14',
      attendance_status: 'on_time',
      participation: 'full',
      content: 'يوم عادي.',
    });
    insert('reports', {
      child_id: childId,
      classroom_id: classroom,
      date: '2026-11-16',
      attendance_status: 'late',
      participation: 'partial',
    });
  }
  for (let i = 0; i < options.bulkThreads; i += 1) {
    const firstAt = minutesBefore(now, 10 + i * 7);
    const threadId = insert('threads', {
      subject: `Groupe ${i + 1} — مجموعة ${i + 1}`,
      is_group: 1,
      created_by: 2,
      created_at: firstAt,
    });
    const first = insert('messages', {
      thread_id: threadId,
      sender_id: 2,
      body: `رسالة أولى في المجموعة ${i + 1}`,
      created_at: firstAt,
    });
    const second = insert('messages', {
      thread_id: threadId,
      sender_id: 4,
      body: `Message de suivi n°${i + 1}`,
      created_at: minutesBefore(now, 5 + i * 7),
    });
    const parentRead = i % 3 === 0 ? first : second;
    insert('thread_participants', {
      thread_id: threadId,
      user_id: parentId,
      last_read_message_id: parentRead,
    });
    insert('thread_participants', {
      thread_id: threadId,
      user_id: 2,
      last_read_message_id: second,
    });
    insert('thread_participants', {
      thread_id: threadId,
      user_id: 4,
      last_read_message_id: second,
    });
  }
}

/** Replaces all data with the demo data set. Deterministic apart from dates placed around `now`. */
export async function seed(db: DB, options: SeedOptions): Promise<void> {
  const now = options.now ?? new Date();
  const users =
    options.bulkChildren > 0 || options.bulkThreads > 0
      ? [...DEMO_USERS, BENCH_PARENT]
      : DEMO_USERS;
  // Every demo account has the same password, so one hash serves them all: at
  // today's cost a hash takes a good fraction of a second and 128 MiB, which
  // start-up and every test server would otherwise pay once per account.
  const passwordHash = await hashPassword(options.demoPassword);

  clearData(db);
  const insert = inserter(db);
  db.transaction(() => {
    for (const org of ORGANIZATIONS) insert('organizations', org);
    for (const user of users) {
      insert('users', {
        id: user.id,
        username: user.username,
        password_hash: passwordHash,
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        role: user.role,
        organization_id: user.organization_id,
        is_active: user.is_active === false ? 0 : 1,
      });
    }
    for (const { animators, ...classroom } of CLASSROOMS) {
      insert('classrooms', classroom);
      for (const userId of animators)
        insert('classroom_animators', { classroom_id: classroom.id, user_id: userId });
    }
    for (const child of CHILDREN) insert('children', child);
    for (const [childId, userId] of CHILD_PARENTS)
      insert('child_parents', { child_id: childId, user_id: userId });
    for (const [childId, classroomId, rows] of REPORTS) {
      for (const [
        date,
        attendance,
        participation,
        motor,
        social,
        nutrition,
        rest,
        emotion,
        content,
        note,
        extra,
      ] of rows) {
        insert('reports', {
          child_id: childId,
          classroom_id: classroomId,
          date,
          attendance_status: attendance,
          participation,
          motor_activity: motor,
          social_behavior: social,
          nutrition,
          rest,
          emotion,
          content,
          attendance_note: note ?? null,
          extra_note: extra ?? null,
        });
      }
    }
    for (const enrollment of ENROLLMENTS) insert('enrollments', enrollment);
    for (const { photo, is_active, is_authorized, authorized, is_allowed, ...pickup } of PICKUPS) {
      // Photos are served to anyone who has the address, so the address is
      // the secret: random, never derived from the id.
      const photoPath = photo ? `pickups/${randomBytes(16).toString('base64url')}.png` : null;
      insert('authorized_pickups', {
        ...pickup,
        photo_path: photoPath,
        photo_style: photo ?? null,
        is_active: flag(is_active),
        is_authorized: flag(is_authorized),
        authorized: flag(authorized),
        is_allowed: flag(is_allowed),
        created_at: `2026-09-0${(pickup.id % 9) + 1}T08:${String(10 + pickup.id).padStart(2, '0')}:00.000Z`,
        updated_at: pickup.id % 2 === 0 ? '2026-11-12T14:05:00.000Z' : null,
      });
      if (photoPath) {
        const colour = PORTRAIT_COLOURS[pickup.id % PORTRAIT_COLOURS.length];
        insert('media_files', {
          path: photoPath,
          content_type: 'image/png',
          data: drawPortrait(96, colour),
        });
      }
    }
    for (const payment of PAYMENTS) insert('cashflow_operations', payment);
    for (const { at, ...event } of EVENTS) insert('events', { ...event, ...eventTimes(at, now) });
    for (const thread of THREADS) {
      const isDirect = !thread.isGroup;
      const members = Object.keys(thread.read).map(Number);
      insert('threads', {
        id: thread.id,
        subject: thread.subject,
        is_group: thread.isGroup ? 1 : 0,
        created_by: thread.createdBy,
        created_at: minutesBefore(now, thread.createdMinutesAgo),
        direct_key: isDirect ? directKey(members[0], members[1]) : null,
      });
      const messageIds = thread.messages.map((m) =>
        insert('messages', {
          thread_id: thread.id,
          sender_id: m.from,
          body: m.body,
          created_at: minutesBefore(now, m.minutesAgo),
        }),
      );
      for (const userId of members) {
        const readCount = thread.read[userId];
        insert('thread_participants', {
          thread_id: thread.id,
          user_id: userId,
          last_read_message_id: readCount > 0 ? messageIds[readCount - 1] : 0,
        });
      }
    }
    seedBulk(insert, options, now);
  })();
}
