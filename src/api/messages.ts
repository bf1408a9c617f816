import { apiClient } from './client';
import { pathSegment as seg } from './paths';
import {
  readContacts,
  readCreatedThread,
  readMessages,
  readSentMessage,
  readThreads,
} from './readers';
import type { CreatedThread, Id, Message, MessengerContacts, Thread } from './records';

type Params = Record<string, string | number | boolean>;

/** What a chat already holds of its thread, so the server can answer with what changed only. */
export type HeldMessages = {
  /** The `ETag` of the last full list the server sent, when it sent one. */
  version?: string;
  /** The id of the newest message held: the server may answer with the messages after it. */
  newestId?: string;
};

/**
 * A poll's answer: nothing changed (304), the whole list (a server that ignores what was held,
 * or one that changed more than new messages), or only the messages after `newestId`.
 */
export type MessageChanges =
  | { kind: 'unchanged' }
  | { kind: 'whole'; messages: Message[]; version?: string }
  | { kind: 'newer'; messages: Message[]; version?: string };

const NOT_MODIFIED = 304;

/** Ids are whole numbers on the servers the app knows; another id is only ever equal or not. */
function isAfter(id: Id, newestId: string): boolean {
  const a = Number(id);
  const b = Number(newestId);
  return Number.isFinite(a) && Number.isFinite(b) ? a > b : String(id) !== newestId;
}

function headerText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const messagesAPI = {
  async getThreads(): Promise<Thread[]> {
    const { data } = await apiClient.get<unknown>('/api/threads/');
    return readThreads(data);
  },
  /** Oldest first. */
  async getMessages(threadId: Id): Promise<Message[]> {
    const { data } = await apiClient.get<unknown>(`/api/messages/?thread=${seg(threadId)}`);
    return readMessages(data);
  },
  /**
   * The thread's messages as they changed since what the chat holds: a conditional request
   * (`If-None-Match`) when the server gave a version, and `after` when a message is held. A
   * server that knows neither answers with the whole list, which is then read as such: it holds
   * a message no newer than the newest held, which a list of the messages after it never does.
   */
  async getMessageChanges(threadId: Id, held: HeldMessages): Promise<MessageChanges> {
    const after = held.newestId === undefined ? '' : `&after=${encodeURIComponent(held.newestId)}`;
    const response = await apiClient.get<unknown>(
      `/api/messages/?thread=${seg(threadId)}${after}`,
      {
        headers: held.version === undefined ? undefined : { 'If-None-Match': held.version },
        validateStatus: (status) => (status >= 200 && status < 300) || status === NOT_MODIFIED,
      },
    );
    if (response.status === NOT_MODIFIED) return { kind: 'unchanged' };
    const messages = readMessages(response.data);
    // Read only where the server lets the app read it (a browser sees it only when exposed).
    const version = headerText(response.headers?.etag);
    const { newestId } = held;
    const whole =
      newestId === undefined ||
      messages.some((m) => m.id !== undefined && !isAfter(m.id, newestId));
    return { kind: whole ? 'whole' : 'newer', messages, version };
  },
  async markRead(threadId: Id): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(`/api/threads/${seg(threadId)}/mark-read/`);
    return data;
  },
  async getContactsMessenger(params: Params = {}): Promise<MessengerContacts> {
    const { data } = await apiClient.get<unknown>('/api/contacts-messenger/', { params });
    return readContacts(data);
  },
  /**
   * `clientId` goes in the body, not a header: a server that does not know it ignores it, and a
   * new header would make the browser ask the server's permission first.
   */
  async sendMessage(threadId: Id, body: string, clientId?: string): Promise<Pick<Message, 'id'>> {
    const { data } = await apiClient.post<unknown>('/api/messages/', {
      thread: threadId,
      body,
      ...(clientId === undefined ? {} : { client_id: clientId }),
    });
    return readSentMessage(data);
  },
  async createThread(participants: Id[], subject: string, isGroup = false): Promise<CreatedThread> {
    const { data } = await apiClient.post<unknown>('/api/threads/', {
      participants,
      subject,
      is_group: isGroup,
    });
    return readCreatedThread(data);
  },
  async getOrCreateDM(userId: Id): Promise<CreatedThread> {
    const { data } = await apiClient.post<unknown>('/api/threads/get-or-create-dm/', {
      participant_ids: [userId],
    });
    return readCreatedThread(data);
  },
};
