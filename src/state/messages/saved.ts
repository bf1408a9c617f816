import type { Message, Thread } from '@/api/records';
import type { KeptEntry } from '@/storage/deviceCache';

import type { Outgoing } from './outbox';

/**
 * What the messages store holds for one account, in plain data (JSON as it is), so it can be
 * kept on the device through the encrypted store and given back at the next start of the same
 * account. Nothing of another account is ever given back: the caller keys it by account.
 */
export type SavedMessages = {
  threads: Thread[];
  chats: Record<string, SavedChat>;
};

export type SavedChat = {
  messages: Message[];
  draft: string;
  outbox: SavedOutgoing[];
};

export type SavedOutgoing = Omit<Outgoing, 'idsBeforeWriting'> & { idsBeforeWriting: string[] };

export function saveChat(chat: {
  messages: readonly Message[];
  draft: string;
  outbox: readonly Outgoing[];
}): SavedChat {
  return {
    messages: [...chat.messages],
    draft: chat.draft,
    outbox: chat.outbox.map((entry) => ({
      ...entry,
      idsBeforeWriting: [...entry.idsBeforeWriting],
    })),
  };
}

/** A chat keeps its newest messages on the device: enough to read on, small enough for many. */
export const KEPT_MESSAGES = 100;

/** What the device kept of one thread's chat, when it still reads as one. */
export function keptChat(entry: KeptEntry | undefined): SavedChat | undefined {
  const value = entry?.value as Partial<SavedChat> | null | undefined;
  if (!value || typeof value !== 'object') return undefined;
  const { messages, draft, outbox } = value;
  if (!Array.isArray(messages) || typeof draft !== 'string' || !Array.isArray(outbox)) {
    return undefined;
  }
  const entries = outbox.filter(
    (e: Partial<SavedOutgoing> | null) =>
      !!e &&
      typeof e.localId === 'string' &&
      typeof e.clientId === 'string' &&
      typeof e.body === 'string' &&
      Array.isArray(e.idsBeforeWriting),
  );
  return { messages, draft, outbox: entries };
}

/** What the device kept of the threads list, when it still reads as one. */
export function keptThreads(entry: KeptEntry | undefined): Thread[] | undefined {
  return Array.isArray(entry?.value) ? (entry.value as Thread[]) : undefined;
}

/**
 * A saved chat as the store holds it. A send that was out when it was saved may or may not have
 * been stored: it comes back unconfirmed, for the next list to settle, and is never sent again
 * by itself. One written offline was never sent: it still waits for the connection.
 */
export function whatIsHeld(saved: SavedChat): {
  messages: Message[];
  draft: string;
  outbox: Outgoing[];
} {
  return {
    messages: saved.messages,
    draft: saved.draft,
    outbox: saved.outbox.map((entry) => ({
      ...entry,
      state: entry.state === 'sending' ? 'unconfirmed' : entry.state,
      idsBeforeWriting: new Set(entry.idsBeforeWriting),
      lastListBeforeAnswer: 0,
    })),
  };
}
