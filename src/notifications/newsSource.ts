import { messagesAPI } from '@/api/messages';
import { asText } from '@/api/readers';
import type { Id, Thread } from '@/api/records';

/**
 * Where "what is new" comes from. The phone asks the server in the background; once the
 * organisation's server can store device tokens, a push message can carry the same threads and
 * counts, and replace this without changing what is posted or how a tap is handled.
 */
export type NewsSource = {
  /** The user's threads with their unread counts now. */
  threads(): Promise<readonly Thread[]>;
  /** The text of the latest message someone else wrote in the thread, '' when there is none. */
  latestText(threadId: Id, account: Id): Promise<string>;
};

/** The background check's source: the threads list, through the app's one client. */
export const pollingNewsSource: NewsSource = {
  threads: () => messagesAPI.getThreads(),
  async latestText(threadId, account) {
    const messages = await messagesAPI.getMessages(threadId);
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      if (String(messages[i].sender ?? '') !== String(account))
        return asText(messages[i].body).trim();
    }
    return '';
  },
};
