import type { FastifyInstance } from 'fastify';
import { viewerOf, type Viewer } from '../access';
import type { AppContext } from '../context';
import { directKey } from '../db';
import { badRequest, isId, notFound, pathId, queryId, requireObject } from '../http';
import {
  messageRecord,
  threadRecord,
  type MessageRow,
  type ThreadRow,
  type UserSummary,
} from '../records';
import { isBlank } from '../text';
import { contactQueries } from './directory';

// In UTF-16 code units, as the app's message field counts them.
export const MAX_BODY_LENGTH = 1000;
export const MAX_SUBJECT_LENGTH = 200;
const MAX_PARTICIPANTS = 100;

const THREAD_COLUMNS = `t.id, t.subject, t.is_group, t.created_by, t.created_at,
  (SELECT MAX(m.created_at) FROM messages m WHERE m.thread_id = t.id) AS last_message_at,
  (SELECT COUNT(*) FROM messages m
    WHERE m.thread_id = t.id AND m.id > tp.last_read_message_id AND m.sender_id != tp.user_id) AS unread_count`;

const THREAD_NOT_FOUND = 'No thread matches the given query.';

function threadStore(db: AppContext['db']) {
  const q = {
    list: db.prepare(`SELECT ${THREAD_COLUMNS} FROM threads t
      JOIN thread_participants tp ON tp.thread_id = t.id AND tp.user_id = ?
      ORDER BY COALESCE(last_message_at, t.created_at) DESC, t.id DESC`),
    one: db.prepare(`SELECT ${THREAD_COLUMNS} FROM threads t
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
    messages:
      db.prepare(`SELECT m.id, m.thread_id, m.sender_id, m.body, m.created_at, u.username, u.first_name, u.last_name
      FROM messages m JOIN users u ON u.id = m.sender_id WHERE m.thread_id = ? ORDER BY m.created_at, m.id`),
    message:
      db.prepare(`SELECT m.id, m.thread_id, m.sender_id, m.body, m.created_at, u.username, u.first_name, u.last_name
      FROM messages m JOIN users u ON u.id = m.sender_id WHERE m.id = ?`),
    insertMessage: db.prepare(
      'INSERT INTO messages (thread_id, sender_id, body, created_at, client_id) VALUES (?, ?, ?, ?, ?)',
    ),
    byClientId: db.prepare(
      'SELECT id FROM messages WHERE thread_id = ? AND sender_id = ? AND client_id = ?',
    ),
  };

  const participantsOf = (threadId: number) =>
    q.participantsOfThread.all(threadId) as UserSummary[];

  function get(viewer: Viewer, threadId: number) {
    const row = q.one.get(viewer.id, threadId) as ThreadRow | undefined;
    // A thread the viewer is not in answers exactly like one that does not exist.
    if (!row) throw notFound(THREAD_NOT_FOUND);
    return threadRecord(row, participantsOf(threadId));
  }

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
    get,
    list(viewer: Viewer) {
      const members = new Map<number, UserSummary[]>();
      for (const { thread_id, ...user } of q.participantsOfUser.all(viewer.id) as (UserSummary & {
        thread_id: number;
      })[]) {
        const list = members.get(thread_id) ?? [];
        list.push(user);
        members.set(thread_id, list);
      }
      return (q.list.all(viewer.id) as ThreadRow[]).map((row) =>
        threadRecord(row, members.get(row.id) ?? []),
      );
    },
    /** The direct thread between the viewer and `other`, made when there is none; `created` tells which. */
    direct(viewer: Viewer, other: number, subject: string | null) {
      const existing = q.direct.get(directKey(viewer.id, other)) as { id: number } | undefined;
      if (existing) return { thread: get(viewer, existing.id), created: false };
      return { thread: get(viewer, create(viewer, [other], subject, false)), created: true };
    },
    group(viewer: Viewer, others: number[], subject: string | null) {
      return get(viewer, create(viewer, others, subject, true));
    },
    markRead(viewer: Viewer, threadId: number) {
      get(viewer, threadId);
      q.markRead.run({ thread: threadId, user: viewer.id });
      return get(viewer, threadId);
    },
    messages(viewer: Viewer, threadId: number) {
      get(viewer, threadId);
      return (q.messages.all(threadId) as MessageRow[]).map(messageRecord);
    },
    /**
     * Stores a message, or finds the one this sender already stored under `clientId` in this
     * thread: a send the app repeats because its answer was lost never makes a second copy.
     */
    send(viewer: Viewer, threadId: number, body: string, clientId: string | null) {
      get(viewer, threadId);
      const stored =
        clientId === null
          ? undefined
          : (q.byClientId.get(threadId, viewer.id, clientId) as { id: number } | undefined);
      const id =
        stored?.id ??
        q.insertMessage.run(threadId, viewer.id, body, new Date().toISOString(), clientId)
          .lastInsertRowid;
      return messageRecord(q.message.get(id) as MessageRow);
    },
  };
}

function readSubject(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest('"subject" must be text.');
  const subject = isBlank(value) ? '' : value.trim();
  if (subject.length > MAX_SUBJECT_LENGTH)
    throw badRequest(`"subject" may hold at most ${MAX_SUBJECT_LENGTH} characters.`);
  return subject;
}

export const MAX_CLIENT_ID_LENGTH = 100;

function readClientId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_CLIENT_ID_LENGTH)
    throw badRequest(`"client_id" must be text of 1 to ${MAX_CLIENT_ID_LENGTH} characters.`);
  return value;
}

export function registerMessagingRoutes(app: FastifyInstance, { db }: AppContext): void {
  const threads = threadStore(db);
  const { contactsOf } = contactQueries(db);

  /** The distinct other users named in `value`, each one the viewer may write to. */
  function readRecipients(viewer: Viewer, value: unknown, name: string): number[] {
    if (!Array.isArray(value) || !value.every(isId))
      throw badRequest(`"${name}" must be a list of user ids.`);
    const others = [...new Set(value)].filter((id) => id !== viewer.id);
    if (others.length === 0) throw badRequest(`"${name}" must name at least one other user.`);
    if (others.length > MAX_PARTICIPANTS)
      throw badRequest(`"${name}" may name at most ${MAX_PARTICIPANTS} users.`);
    const allowed = new Set(contactsOf(viewer).map((user) => user.id));
    // Unknown users and users out of reach get the same answer.
    const refused = others.filter((id) => !allowed.has(id));
    if (refused.length > 0)
      throw badRequest(`You may not start a conversation with user ${refused.join(', ')}.`);
    return others;
  }

  app.get('/api/threads/', async (request) => threads.list(viewerOf(request)));

  app.get<{ Params: { id: string } }>('/api/threads/:id/', async (request) =>
    threads.get(viewerOf(request), pathId(request.params.id)),
  );

  app.post('/api/threads/', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = requireObject(request.body);
    const isGroup = body.is_group ?? false;
    if (typeof isGroup !== 'boolean') throw badRequest('"is_group" must be true or false.');
    const subject = readSubject(body.subject);
    const others = readRecipients(viewer, body.participants, 'participants');
    if (!isGroup) {
      if (others.length !== 1)
        throw badRequest('A direct conversation has exactly one other participant.');
      const { thread, created } = threads.direct(viewer, others[0], subject);
      return reply.status(created ? 201 : 200).send(thread);
    }
    return reply.status(201).send(threads.group(viewer, others, subject));
  });

  app.post('/api/threads/get-or-create-dm/', async (request, reply) => {
    const viewer = viewerOf(request);
    const { participant_ids: ids } = requireObject(request.body);
    if (!Array.isArray(ids) || ids.length !== 1)
      throw badRequest('"participant_ids" must hold exactly one user id.');
    const [other] = readRecipients(viewer, ids, 'participant_ids');
    const { thread, created } = threads.direct(viewer, other, null);
    return reply.status(created ? 201 : 200).send(thread);
  });

  app.post<{ Params: { id: string } }>('/api/threads/:id/mark-read/', async (request) =>
    threads.markRead(viewerOf(request), pathId(request.params.id)),
  );

  app.get('/api/messages/', async (request) => {
    const threadId = queryId(request.query, 'thread');
    if (threadId === undefined) throw badRequest('The "thread" query parameter is required.');
    return threads.messages(viewerOf(request), threadId);
  });

  app.post('/api/messages/', async (request, reply) => {
    const viewer = viewerOf(request);
    const { thread, body, client_id: clientId } = requireObject(request.body);
    if (!isId(thread)) throw badRequest('"thread" must be a thread id.');
    const client = readClientId(clientId);
    if (typeof body !== 'string') throw badRequest('"body" must be text.');
    if (isBlank(body)) throw badRequest('"body" may not be blank.');
    const text = body.trim();
    if (text.length > MAX_BODY_LENGTH)
      throw badRequest(`"body" may hold at most ${MAX_BODY_LENGTH} characters.`);
    // A repeat answers as the first send did: the app cannot tell them apart, and need not.
    return reply.status(201).send(threads.send(viewer, thread, text, client));
  });
}
