import { newClientId } from '@/api/clientId';
import { failureKind, isRefusal, SessionEndedError, type FailureKind } from '@/api/failures';
import { messagesAPI, type MessageChanges } from '@/api/messages';
import { networkState } from '@/api/network';
import type { Id, Message } from '@/api/records';
import { isBlank } from '@/api/text';
import { logError } from '@/logging';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { kept } from '../kept';
import { Emitter } from './emitter';
import {
  idsOf,
  newestId,
  readSentId,
  sameMessages,
  settleOutbox,
  withNewer,
  type Outgoing,
  type StoredCopies,
} from './outbox';
import { PacedPoll } from './pacedPoll';
import { KEPT_MESSAGES, saveChat, whatIsHeld, type SavedChat } from './saved';

/** The pause between the end of one poll and the start of the next. */
export const POLL_INTERVAL_MS = 5000;

/** A poll that changed nothing keeps the chat again at most this often, for the time it shows. */
const KEEP_AGAIN_MS = 60_000;

export type ChatSnapshot = {
  /** The thread's stored messages, oldest first, as last answered. */
  messages: readonly Message[];
  /** The messages on their way, in the order written. */
  outbox: readonly Outgoing[];
  draft: string;
  /** Why the last send was refused (its text went back into the draft), while a chat shows. */
  sendFailure: FailureKind | null;
  /**
   * A list request answered at or after the last screen opened (its number), 0 before any: what
   * a screen needs to tell a list of its visit from an older one. An idle poll leaves it, so
   * that nothing is drawn again.
   */
  answeredRequest: number;
  /** The number of the newest list request that failed, and how, while no newer one answered. */
  failedRequest: number;
  failure: FailureKind | null;
  /** The thread is not there, or not the user's: nothing more is asked for it this session. */
  notFound: boolean;
  /** When the kept messages held were answered, until a list of this run replaces them. */
  keptAt: number | null;
};

/** A chat screen of the thread: the poll runs while one of them is shown. */
export type ChatViewer = {
  /** The first list request this screen waits for: answers before it are older than the screen. */
  openedAt: number;
  setShown(shown: boolean): void;
  /** The screen closed, or moved to another thread. */
  detach(): void;
};

type ChatDeps = {
  /** Whether the session the chat was made in is still the app's, and the store still holds it. */
  isLive: () => boolean;
  userId: () => Id | undefined;
  /** The server was told the user has read the thread. */
  onRead: (threadId: Id) => void;
};

/** Only a refusal says the message was not stored; no answer or a server failure says nothing. */
const isRefusedSend = (error: unknown) => isRefusal(error) || error instanceof SessionEndedError;

const EMPTY: ChatSnapshot = {
  messages: [],
  outbox: [],
  draft: '',
  sendFailure: null,
  answeredRequest: 0,
  failedRequest: 0,
  failure: null,
  notFound: false,
  keptAt: null,
};

/**
 * One thread's chat for the session: its messages, polled while a chat screen of it is shown
 * and marked read when something new is seen there; the draft; and the messages on their way,
 * sent one after the other in the order written, which outlive the screen that wrote them.
 */
export class ChatStore extends Emitter<ChatSnapshot> {
  private requestsStarted = 0;
  /** The newest request whose outcome (an answer or a failure) is the one held. */
  private settledRequest = 0;
  private localNumber = 0;
  /** The newest message id the server was told the user has seen. */
  private newestMarkedRead: string | undefined;
  /** The version (`ETag`) of the list held, when the server gave one. */
  private version: string | undefined;
  private readonly storedCopies: StoredCopies = new Map();
  private sendLine: Promise<void> = Promise.resolve();
  private readonly viewers = new Map<symbol, boolean>();
  /** The first request the last screen opened waits for. */
  private lastOpenedAt = 0;
  private readonly poll = new PacedPoll(() => this.ask(), POLL_INTERVAL_MS);
  /** When the messages held were answered (kept, or of this run); 0 before any. */
  private answeredAt: number;
  /** When the chat was last kept on the device. */
  private keptNow = 0;
  /** Messages held from before this run: the first list is asked for whole, not what is newer. */
  private askWhole: boolean;

  /** `keptAt`: `saved` is the device's copy, answered then. */
  constructor(
    readonly threadId: Id,
    private readonly deps: ChatDeps,
    saved?: SavedChat,
    keptAt?: number,
  ) {
    super(saved ? { ...EMPTY, ...whatIsHeld(saved), keptAt: keptAt ?? null } : EMPTY);
    this.answeredAt = saved ? (keptAt ?? Date.now()) : 0;
    this.askWhole = saved !== undefined;
    // New sends never take the local id of one held from before.
    for (const entry of this.snapshot.outbox) {
      const n = Number(/^local-(\d+)$/.exec(entry.localId)?.[1] ?? 0);
      this.localNumber = Math.max(this.localNumber, n);
    }
  }

  /** Each stored message id a send became, with that send's local id (the bubble's key). */
  get sendsBecame(): ReadonlyMap<string, string> {
    return this.storedCopies;
  }

  attach(): ChatViewer {
    // Opened now: of the threads kept, the last to go when space runs out.
    kept.touch(KEPT_KEYS.threadGroup(this.threadId));
    const key = Symbol('chat screen');
    this.viewers.set(key, false);
    this.lastOpenedAt = this.requestsStarted + 1;
    return {
      openedAt: this.lastOpenedAt,
      setShown: (shown) => {
        if (!this.viewers.has(key)) return;
        this.viewers.set(key, shown);
        this.updatePoll();
      },
      detach: () => {
        if (!this.viewers.delete(key)) return;
        // A refusal told to a screen that is gone is told by the draft it gave back.
        if (this.viewers.size === 0) this.set({ sendFailure: null });
        this.updatePoll();
      },
    };
  }

  /** A poll at once (or right after the one out), e.g. when the connection came back. */
  pollNow = (): void => this.poll.now();

  /** The retry control: the failure goes at once, and the list is asked for beside any poll. */
  retry = async (): Promise<void> => {
    this.set({ failure: null, failedRequest: 0 });
    await this.ask();
  };

  setDraft = (text: string): void => {
    const before = this.snapshot.draft;
    this.set({ draft: text, sendFailure: null });
    if (text !== before) this.keep();
  };

  /** Sends the draft; false when there was nothing to send. */
  send = (): boolean => {
    // Read from the store: a second tap before the screen drew the empty field finds nothing.
    const body = this.snapshot.draft;
    if (isBlank(body)) return false;
    // Never tried without a connection: it waits, and goes out once the connection returns.
    const waiting = networkState() === 'offline';
    const entry: Outgoing = {
      localId: `local-${++this.localNumber}`,
      threadId: this.threadId,
      clientId: newClientId(),
      body,
      createdAt: new Date().toISOString(),
      state: waiting ? 'waiting' : 'sending',
      idsBeforeWriting: idsOf(this.snapshot.messages),
      lastListBeforeAnswer: 0,
    };
    this.set({ draft: '', sendFailure: null, outbox: [...this.snapshot.outbox, entry] });
    this.keep();
    if (!waiting) this.enqueue(entry);
    return true;
  };

  /**
   * The connection is back: the messages written without it go out, once each and in the order
   * written, each with its client id. A send already tried is not among them.
   */
  sendWaiting = (): void => {
    if (!this.deps.isLive()) return;
    const waiting = this.snapshot.outbox.filter((e) => e.state === 'waiting');
    if (waiting.length === 0) return;
    this.set({
      outbox: this.snapshot.outbox.map((e) =>
        e.state === 'waiting' ? { ...e, state: 'sending' } : e,
      ),
    });
    this.keep();
    for (const entry of waiting) this.enqueue({ ...entry, state: 'sending' });
  };

  /** Messages written without a connection are waiting for it. */
  get hasWaiting(): boolean {
    return this.snapshot.outbox.some((e) => e.state === 'waiting');
  }

  /** Only a message a later list showed was not stored; never by itself. */
  resend = (localId: string): void => {
    const entry = this.snapshot.outbox.find((e) => e.localId === localId);
    if (!entry || entry.state !== 'resendable') return;
    this.patch(localId, { state: 'sending' });
    this.keep();
    this.enqueue({ ...entry, state: 'sending' });
  };

  /** The session is over, or the store let the chat go: nothing more is asked or applied. */
  stop(): void {
    this.poll.end();
    this.viewers.clear();
  }

  private isShown(): boolean {
    for (const shown of this.viewers.values()) if (shown) return true;
    return false;
  }

  private updatePoll(): void {
    this.poll.setRunning(this.isShown() && !this.snapshot.notFound && this.deps.isLive());
  }

  private async ask(): Promise<void> {
    if (this.snapshot.notFound || !this.deps.isLive()) return;
    const number = ++this.requestsStarted;
    try {
      const changes = await messagesAPI.getMessageChanges(this.threadId, {
        version: this.version,
        newestId: (!this.askWhole && newestId(this.snapshot.messages)) || undefined,
      });
      if (!this.deps.isLive()) return;
      this.answered(number, changes);
    } catch (error) {
      // A poll of a session that has ended (a sign-out while it was out) is nobody's failure.
      if (!this.deps.isLive()) return;
      logError('Error loading messages:', error);
      if (number <= this.settledRequest) return;
      this.settledRequest = number;
      const kind = failureKind(error);
      this.set({ failure: kind, failedRequest: number, notFound: kind === 'notFound' });
      if (kind === 'notFound') this.poll.end();
    }
  }

  private answered(number: number, changes: MessageChanges): void {
    const messages =
      changes.kind === 'unchanged'
        ? this.snapshot.messages
        : changes.kind === 'newer'
          ? withNewer(this.snapshot.messages, changes.messages)
          : changes.messages;
    // Every answer settles the messages on their way and may mark read, also one older than
    // the list held: it still tells what the server held when it was asked.
    const outbox = settleOutbox(
      this.snapshot.outbox,
      messages,
      number,
      this.deps.userId(),
      this.storedCopies,
    );
    const before = this.snapshot;
    if (number > this.settledRequest) {
      this.settledRequest = number;
      if (changes.kind !== 'unchanged') this.version = changes.version;
      this.askWhole = false;
      this.answeredAt = Date.now();
      const { answeredRequest } = this.snapshot;
      this.set({
        messages: sameMessages(this.snapshot.messages, messages)
          ? this.snapshot.messages
          : messages,
        outbox,
        answeredRequest: answeredRequest < this.lastOpenedAt ? number : answeredRequest,
        failure: null,
        failedRequest: 0,
        keptAt: null,
      });
    } else {
      this.set({ outbox });
    }
    const changed =
      this.snapshot.messages !== before.messages || this.snapshot.outbox !== before.outbox;
    // An idle poll every few seconds need not seal the same chat again each time.
    if (changed || this.answeredAt - this.keptNow >= KEEP_AGAIN_MS) this.keep();
    this.markRead(messages);
  }

  /**
   * Keeps the newest messages, the draft and the outbox on the device, as of the last answer. A
   * chat that never answered is not kept: kept, it would read as a thread with no messages.
   */
  private keep(): void {
    if (this.answeredAt === 0 || !this.deps.isLive()) return;
    const { messages, draft, outbox } = this.snapshot;
    const value = saveChat({ messages: messages.slice(-KEPT_MESSAGES), draft, outbox });
    kept.put(
      KEPT_KEYS.chat(this.threadId),
      value,
      KEPT_KEYS.threadGroup(this.threadId),
      this.answeredAt,
    );
    this.keptNow = this.answeredAt;
  }

  /** Read means seen: never while hidden, and not again for a list that brought nothing. */
  private markRead(messages: readonly Message[]): void {
    const newest = newestId(messages);
    if (!this.isShown() || this.newestMarkedRead === newest) return;
    const before = this.newestMarkedRead;
    this.newestMarkedRead = newest;
    Promise.resolve()
      .then(() => messagesAPI.markRead(this.threadId))
      .then(
        () => {
          if (this.deps.isLive()) this.deps.onRead(this.threadId);
        },
        () => {
          // Quietly: the next list tries again.
          if (this.newestMarkedRead === newest) this.newestMarkedRead = before;
        },
      );
  }

  // One send at a time, in the order written: the server stores them in that order.
  private enqueue(entry: Outgoing): void {
    this.sendLine = this.sendLine.then(() => this.deliver(entry));
  }

  private async deliver(entry: Outgoing): Promise<void> {
    if (!this.deps.isLive()) return;
    try {
      const reply = await messagesAPI.sendMessage(entry.threadId, entry.body, entry.clientId);
      // Written in a session that has ended since: nothing of it reaches the next one.
      if (!this.deps.isLive()) return;
      const serverId = readSentId(reply ?? {});
      if (serverId !== undefined) this.storedCopies.set(serverId, entry.localId);
      this.patch(entry.localId, {
        state: 'sent',
        serverId,
        lastListBeforeAnswer: this.requestsStarted,
      });
      this.keep();
      this.poll.now();
    } catch (error) {
      logError('Error sending message:', error);
      if (!this.deps.isLive()) return;
      if (isRefusedSend(error)) {
        // Back into the draft, before whatever was typed since, also when the chat was left.
        const typedSince = this.snapshot.draft;
        this.set({
          draft: typedSince === '' ? entry.body : `${entry.body}\n${typedSince}`,
          outbox: this.snapshot.outbox.filter((e) => e.localId !== entry.localId),
          sendFailure: this.viewers.size > 0 ? failureKind(error) : null,
        });
        this.keep();
      } else {
        this.patch(entry.localId, {
          state: 'unconfirmed',
          lastListBeforeAnswer: this.requestsStarted,
        });
        this.keep();
        this.poll.now();
      }
    }
  }

  /** Changes one message on its way; a message no longer held is left. */
  private patch(localId: string, change: Partial<Outgoing>): void {
    const { outbox } = this.snapshot;
    if (!outbox.some((e) => e.localId === localId)) return;
    this.set({ outbox: outbox.map((e) => (e.localId === localId ? { ...e, ...change } : e)) });
  }
}
