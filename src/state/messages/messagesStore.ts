import { networkState, onNetworkChange } from '@/api/network';
import type { Id, Thread } from '@/api/records';
import { session, type Session } from '@/api/session';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { kept } from '../kept';
import { ChatStore } from './chatStore';
import { keptChat, keptThreads, saveChat, type SavedMessages } from './saved';
import { ThreadsStore } from './threadsStore';

/**
 * Everything the app holds of one session's conversations: the threads and a chat per thread
 * opened. It belongs to the session it was made in: once that session is over (sign-out, another
 * sign-in, a refused refresh) it asks nothing and applies no answer, and the app makes a new one.
 * It starts from what the device kept of the account (the list, each chat as it is opened) and
 * keeps every answer it applies; `saved` instead starts it from plain data given.
 */
export class MessagesStore {
  readonly threads: ThreadsStore;
  private readonly chats = new Map<string, ChatStore>();
  private dropped = false;
  private userId: Id | undefined;
  private readonly stopNetwork: () => void;

  constructor(
    readonly owner: Session,
    private readonly saved?: SavedMessages,
  ) {
    const entry = saved ? undefined : kept.get(KEPT_KEYS.threads);
    const list = saved?.threads ?? keptThreads(entry);
    this.threads = new ThreadsStore(this.isLive, list, list && entry?.savedAt);
    this.stopNetwork = onNetworkChange((state) => {
      if (state === 'online') this.chats.forEach((chat) => chat.sendWaiting());
    });
    // Written without a connection before the app last closed: those go out with the connection,
    // whether or not their chat is opened again.
    for (const thread of list ?? []) {
      const id = (thread as Partial<Thread> | null)?.id;
      if (id === undefined || id === null) continue;
      if (keptChat(kept.get(KEPT_KEYS.chat(id)))?.outbox.some(isWaiting)) this.chat(id);
    }
    if (networkState() === 'online') this.chats.forEach((chat) => chat.sendWaiting());
  }

  /** Whether answers may still be applied: the session is the app's and nothing dropped it. */
  isLive = (): boolean => !this.dropped && session.isCurrent(this.owner);

  /** The signed-in user: whose messages are their own, in the lists and in the bubbles. */
  setUser(userId: Id | undefined): void {
    this.userId = userId;
  }

  chat(threadId: Id): ChatStore {
    const key = String(threadId);
    let chat = this.chats.get(key);
    if (!chat) {
      const entry = this.saved ? undefined : kept.get(KEPT_KEYS.chat(threadId));
      const held = this.saved?.chats[key] ?? keptChat(entry);
      chat = new ChatStore(
        threadId,
        {
          isLive: this.isLive,
          userId: () => this.userId,
          onRead: (id) => this.threads.markReadLocally(id),
        },
        held,
        held && entry?.savedAt,
      );
      this.chats.set(key, chat);
    }
    return chat;
  }

  setInFront(inFront: boolean): void {
    this.threads.setInFront(inFront);
  }

  /** Plain data for the device's copy of this account's conversations. */
  save(): SavedMessages {
    const chats: SavedMessages['chats'] = {};
    this.chats.forEach((chat, key) => (chats[key] = saveChat(chat.getSnapshot())));
    return { threads: [...this.threads.getSnapshot().threads], chats };
  }

  drop(): void {
    this.dropped = true;
    this.stopNetwork();
    this.threads.stop();
    this.chats.forEach((chat) => chat.stop());
    this.chats.clear();
  }
}

const isWaiting = (entry: { state?: string }) => entry.state === 'waiting';

let held: MessagesStore | null = null;
const holderListeners = new Set<() => void>();

/** The store of the current session, made when the session has none yet. */
export function currentMessages(): MessagesStore {
  if (!held || !session.isCurrent(held.owner)) {
    held?.drop();
    held = new MessagesStore(session.current());
  }
  return held;
}

/** Sign-out, another account's sign-in: nothing of the session's conversations stays. */
export function dropMessages(): void {
  if (!held) return;
  held.drop();
  held = null;
  holderListeners.forEach((listener) => listener());
}

export function subscribeMessages(listener: () => void): () => void {
  holderListeners.add(listener);
  return () => {
    holderListeners.delete(listener);
  };
}

// A new session drops the old one's store at once, before any screen reads it again.
session.onChange(dropMessages);
