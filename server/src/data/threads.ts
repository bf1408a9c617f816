// Conversations: who is in which thread, what each participant has read, and direct threads,
// which a pair of users has at most one of.
import { directKey, type DB } from '../db';
import type { ThreadRow, UserSummary } from '../records';
import type { Viewer } from './users';

const COLUMNS = `t.id, t.subject, t.is_group, t.created_by, t.created_at,
  (SELECT MAX(m.created_at) FROM messages m WHERE m.thread_id = t.id) AS last_message_at,
  (SELECT COUNT(*) FROM messages m
    WHERE m.thread_id = t.id AND m.id > tp.last_read_message_id AND m.sender_id != tp.user_id) AS unread_count`;

export function threadData(db: DB) {
  const q = {
    list: db.prepare(`SELECT ${COLUMNS} FROM threads t
      JOIN thread_participants tp ON tp.thread_id = t.id AND tp.user_id = ?
      ORDER BY COALESCE(last_message_at, t.created_at) DESC, t.id DESC`),
    one: db.prepare(`SELECT ${COLUMNS} FROM threads t
      JOIN thread_participants tp ON tp.thread_id = t.id AND tp.user_id = ? WHERE t.id = ?`),
    participantsOfUser:
      db.prepare(`SELECT tp.thread_id, u.id, u.username, u.first_name, u.last_name, u.role
      FROM thread_participants tp JOIN users u ON u.id = tp.user_id
      WHERE tp.thread_id IN (SELECT thread_id FROM thread_participants WHERE user_id = ?) ORDER BY tp.thread_id, u.id`),
    participantsOfThread: db.prepare(`SELECT u.id, u.username, u.first_name, u.last_name, u.role
      FROM thread_participants tp JOIN users u ON u.id = tp.user_id WHERE tp.thread_id = ? ORDER BY u.id`),
    direct: db.prepare('SELECT id FROM threads WHERE direct_key = ?'),
    insertThread:
      db.prepare(`INSERT INTO threads (subject, is_group, created_by, created_at, direct_key)
      VALUES (@subject, @is_group, @created_by, @created_at, @direct_key)`),
    insertParticipant: db.prepare(
      'INSERT INTO thread_participants (thread_id, user_id) VALUES (?, ?)',
    ),
    markRead: db.prepare(`UPDATE thread_participants SET last_read_message_id =
      COALESCE((SELECT MAX(id) FROM messages WHERE thread_id = @thread), 0)
      WHERE thread_id = @thread AND user_id = @user`),
  };

  const create = db.transaction(
    (viewer: Viewer, others: number[], subject: string | null, isGroup: boolean): number => {
      const threadId = Number(
        q.insertThread.run({
          subject,
          is_group: isGroup ? 1 : 0,
          created_by: viewer.id,
          created_at: new Date().toISOString(),
          direct_key: isGroup ? null : directKey(viewer.id, others[0]),
        }).lastInsertRowid,
      );
      for (const userId of [viewer.id, ...others]) q.insertParticipant.run(threadId, userId);
      return threadId;
    },
  );

  return {
    /** The viewer's threads, newest activity first, as rows. */
    ofViewer: (viewer: Viewer) => q.list.all(viewer.id) as ThreadRow[],
    /** The participants of every thread the viewer is in, by thread. */
    participantsByThread(viewer: Viewer): Map<number, UserSummary[]> {
      const members = new Map<number, UserSummary[]>();
      const rows = q.participantsOfUser.all(viewer.id) as (UserSummary & { thread_id: number })[];
      for (const { thread_id, ...user } of rows) {
        const list = members.get(thread_id) ?? [];
        list.push(user);
        members.set(thread_id, list);
      }
      return members;
    },
    /** The thread as the viewer sees it; undefined when the viewer is not in it. */
    find: (viewer: Viewer, threadId: number) =>
      q.one.get(viewer.id, threadId) as ThreadRow | undefined,
    participants: (threadId: number) => q.participantsOfThread.all(threadId) as UserSummary[],
    /** The id of the direct thread between the two users, if they have one. */
    directBetween(a: number, b: number): number | undefined {
      return (q.direct.get(directKey(a, b)) as { id: number } | undefined)?.id;
    },
    /** A new thread of the viewer and `others`; its id. */
    create: (viewer: Viewer, others: number[], subject: string | null, isGroup: boolean) =>
      create(viewer, others, subject, isGroup),
    /** Marks every message of the thread read for the viewer. */
    markRead(viewer: Viewer, threadId: number): void {
      q.markRead.run({ thread: threadId, user: viewer.id });
    },
  };
}

export type ThreadData = ReturnType<typeof threadData>;
