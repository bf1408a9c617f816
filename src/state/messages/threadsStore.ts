import { failureKind, type FailureKind } from '@/api/failures';
import { messagesAPI } from '@/api/messages';
import type { Id, Thread } from '@/api/records';
import { countsOf, totalOf, type Counts } from '@/domain/unread';
import { logError } from '@/logging';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { kept } from '../kept';
import { Emitter } from './emitter';

/** How often the count is brought up to date while the app is in the foreground, at most. */
export const UNREAD_REFRESH_MS = 60_000;

export type ThreadsSnapshot = {
  threads: readonly Thread[];
  /** The unread messages by thread id: the one count the badge, the rows and the phone read. */
  counts: Counts;
  total: number;
  /** The number of the newest request whose answer is held; 0 before any. */
  answeredRequest: number;
  /** The number of the newest request that failed, and how, while no newer one answered. */
  failedRequest: number;
  failure: FailureKind | null;
  /** A pull-to-refresh is out. */
  refreshing: boolean;
  /** When the kept list held was answered, until an answer of this run replaces it. */
  keptAt: number | null;
};

/**
 * - `join`: the badge's occasions (start, the front, the minute): a request out is fresh enough;
 * - `quiet`: the list shown (again): asks once more after a request out, which may have left
 *   before what changed;
 * - `pull`, `retry`: as `quiet`, with pull-to-refresh's flag, or the failure cleared first.
 */
export type RefreshMode = 'join' | 'quiet' | 'pull' | 'retry';

const EMPTY: ThreadsSnapshot = {
  threads: [],
  counts: {},
  total: 0,
  answeredRequest: 0,
  failedRequest: 0,
  failure: null,
  refreshing: false,
  keptAt: null,
};

function withCounts(threads: readonly Thread[]) {
  const counts = countsOf(threads);
  return { threads, counts, total: totalOf(counts) };
}

/**
 * The user's threads, for the whole app: the conversations list, the tab's badge, a chat's title
 * and the phone's notifications read this one list. One request at a time: an occasion while
 * one is out joins it, or asks once more right after it (see `RefreshMode`).
 */
export class ThreadsStore extends Emitter<ThreadsSnapshot> {
  private requestsStarted = 0;
  private inFlight: Promise<void> | null = null;
  private followUp: Promise<void> | null = null;
  /** Threads read on this device, with the last request started before: its answer is older. */
  private readonly readHereAfterRequest = new Map<string, number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  /** When the list held was answered (kept, or of this run); 0 before any. */
  private answeredAt: number;

  /** `keptAt`: the list comes from the device's copy, answered then. */
  constructor(
    private readonly isLive: () => boolean,
    saved?: readonly Thread[],
    keptAt?: number,
  ) {
    super(saved ? { ...EMPTY, ...withCounts(saved), keptAt: keptAt ?? null } : EMPTY);
    this.answeredAt = saved ? (keptAt ?? Date.now()) : 0;
  }

  /** The number the next request will have: a screen opened now waits for an answer from it. */
  get nextRequest(): number {
    return this.requestsStarted + 1;
  }

  /**
   * Loads the list, or once more right after the request out. Resolves when the answer (or the
   * failure) is held.
   */
  refresh = (mode: RefreshMode = 'quiet'): Promise<void> => {
    if (mode === 'pull') this.set({ refreshing: true });
    if (mode === 'retry') this.set({ failure: null, failedRequest: 0 });
    if (!this.inFlight) return this.start();
    if (mode === 'join') return this.inFlight;
    this.followUp ??= this.inFlight.then(() => {
      this.followUp = null;
      return this.start();
    });
    return this.followUp;
  };

  /** The thread was read here (its chat marked it, or its row was opened): its count goes now. */
  markReadLocally = (threadId: Id): void => {
    const key = String(threadId);
    this.readHereAfterRequest.set(key, this.requestsStarted);
    const { threads } = this.snapshot;
    if (!this.snapshot.counts[key]) return;
    const read = threads.map((t) => (String(t.id) === key ? { ...t, unread_count: 0 } : t));
    this.set(withCounts(read));
    // Opened offline, the next start still knows it was read: as of the answer it changed.
    if (this.answeredAt > 0) kept.put(KEPT_KEYS.threads, read, undefined, this.answeredAt);
  };

  /** While the app is in front: now, then once a minute; nothing in the background. */
  setInFront(inFront: boolean): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (!inFront || !this.isLive()) return;
    void this.refresh('join');
    this.timer = setInterval(() => void this.refresh('join'), UNREAD_REFRESH_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private start(): Promise<void> {
    const number = ++this.requestsStarted;
    const request = this.load(number).finally(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    this.inFlight = request;
    return request;
  }

  private async load(number: number): Promise<void> {
    try {
      const threads = await messagesAPI.getThreads();
      if (!this.isLive()) return;
      // A thread read here after this request left is read, whatever the answer says.
      const read = threads.map((t) => {
        const readAt = this.readHereAfterRequest.get(String(t.id));
        return readAt !== undefined && readAt >= number && t.unread_count
          ? { ...t, unread_count: 0 }
          : t;
      });
      // The same list again (the badge's minute, mostly) keeps the one held: nothing redraws.
      const same = JSON.stringify(read) === JSON.stringify(this.snapshot.threads);
      this.answeredAt = Date.now();
      this.set({
        ...(same ? {} : withCounts(read)),
        answeredRequest: number,
        failure: null,
        failedRequest: 0,
        refreshing: false,
        keptAt: null,
      });
      kept.put(KEPT_KEYS.threads, read, undefined, this.answeredAt);
    } catch (error) {
      // A load of a session that has ended (a sign-out while it was out) is nobody's failure.
      if (!this.isLive()) return;
      logError('Error loading threads:', error);
      this.set({ failure: failureKind(error), failedRequest: number, refreshing: false });
    }
  }
}
