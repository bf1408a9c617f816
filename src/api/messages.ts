/*
 * Sends the messaging requests through the shared client and, apart from `markRead`, passes each
 * reply as unknown data to a reader, so callers get records whose members are readable or absent.
 * Ids that go into a URL pass through `seg`; ids in a request body go as they are. No method
 * catches a failure, so a rejected request reaches the caller.
 */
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

export const messagesAPI = {
  async getThreads(): Promise<Thread[]> {
    const { data } = await apiClient.get<unknown>('/api/threads/');
    // Rows without a usable id are dropped, so the list can be shorter than the reply.
    return readThreads(data);
  },
  /** Oldest first. */
  async getMessages(threadId: Id): Promise<Message[]> {
    const { data } = await apiClient.get<unknown>(`/api/messages/?thread=${seg(threadId)}`);
    return readMessages(data);
  },
  // The reply comes back unread: a caller must check its type before using it.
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
    // The `id` may be absent, so check it before opening the thread.
    return readCreatedThread(data);
  },
  async getOrCreateDM(userId: Id): Promise<CreatedThread> {
    const { data } = await apiClient.post<unknown>('/api/threads/get-or-create-dm/', {
      participant_ids: [userId],
    });
    return readCreatedThread(data);
  },
};
