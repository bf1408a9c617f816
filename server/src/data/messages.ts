// Messages of a thread, and the app's own id for each, which makes a repeated send find the copy
// stored the first time.
import type { DB } from '../db';
import type { MessageRow } from '../records';

const COLUMNS = `m.id, m.thread_id, m.sender_id, m.body, m.created_at, u.username, u.first_name, u.last_name
  FROM messages m JOIN users u ON u.id = m.sender_id`;

export function messageData(db: DB) {
  const inThread = db.prepare(
    `SELECT ${COLUMNS} WHERE m.thread_id = ? ORDER BY m.created_at, m.id`,
  );
  const one = db.prepare(`SELECT ${COLUMNS} WHERE m.id = ?`);
  const insert = db.prepare(
    'INSERT INTO messages (thread_id, sender_id, body, created_at, client_id) VALUES (?, ?, ?, ?, ?)',
  );
  const byClientId = db.prepare(
    'SELECT id FROM messages WHERE thread_id = ? AND sender_id = ? AND client_id = ?',
  );
  return {
    /** The thread's messages, oldest first. */
    ofThread: (threadId: number) => inThread.all(threadId) as MessageRow[],
    find: (id: number | bigint) => one.get(id) as MessageRow | undefined,
    /** The message this sender stored in this thread under the app's id, if any. */
    findByClientId(threadId: number, senderId: number, clientId: string): number | undefined {
      return (byClientId.get(threadId, senderId, clientId) as { id: number } | undefined)?.id;
    },
    /** Stores a message now; its id. */
    add(threadId: number, senderId: number, body: string, clientId: string | null) {
      return insert.run(threadId, senderId, body, new Date().toISOString(), clientId)
        .lastInsertRowid;
    },
  };
}
