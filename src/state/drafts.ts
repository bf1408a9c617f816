import type { Id } from '@/api/records';
import { session } from '@/api/session';

/**
 * A message the user wrote, from the tap on send until the thread's list shows it.
 * - sending: the request is out (or waits for the one before it);
 * - sent: the server answered; the bubble stays until a list holds the stored message;
 * - unconfirmed: no answer (time limit, cut link, a server failure): it may or may not be stored;
 * - resendable: a list asked for after that did not hold it, so the user may send it again.
 */
export type Outgoing = {
  localId: string;
  threadId: Id;
  /** Sent with every try, so a server that keeps it stores the message once. */
  clientId: string;
  body: string;
  createdAt: string;
  state: 'sending' | 'sent' | 'unconfirmed' | 'resendable';
  /** The ids the thread held when it was written: none of them can be this message. */
  knownIds: ReadonlySet<string>;
  /** The stored message's id from the send's answer, when it carried one. */
  serverId?: string;
  /** Only a list asked for after this poll number can tell what became of the send. */
  settleAfter: number;
};

/**
 * Per thread, the messages on their way and the stored messages sends have taken (each stored
 * id with the local id of the send that became it), so two sends of one text never share one.
 */
type Outbox = {
  entries: readonly Outgoing[];
  claimed: Map<string, string>;
  /** The sends still to run, one after the other. */
  line: Promise<void>;
};

const NO_OUTGOING: readonly Outgoing[] = [];

/**
 * What the user was writing in each thread, the texts a refused send gave back and the messages
 * still on their way, so leaving a chat and opening it again loses nothing: a bubble whose send
 * got no answer is there again, and the next list settles it. Held in memory only, for one
 * sign-in: the tabs clear it when they close at sign-out, and nothing from an earlier session is
 * ever handed out.
 */
const drafts = new Map<string, string>();
const outboxes = new Map<string, Outbox>();
const listeners = new Set<() => void>();
let heldFor = session.current();

function forget(): void {
  drafts.clear();
  outboxes.clear();
  heldFor = session.current();
}

// Quietly: it runs as a chat reads its messages on their way, and finds them gone.
function fresh(): void {
  if (!session.isCurrent(heldFor)) forget();
}

export function getDraft(threadId: Id): string {
  fresh();
  return drafts.get(String(threadId)) ?? '';
}

export function setDraft(threadId: Id, text: string): void {
  fresh();
  if (text === '') drafts.delete(String(threadId));
  else drafts.set(String(threadId), text);
}

/** A refused send's text goes back before whatever was typed since. */
export function giveBack(threadId: Id, sent: string): string {
  const typedSince = getDraft(threadId);
  const next = typedSince === '' ? sent : `${sent}\n${typedSince}`;
  setDraft(threadId, next);
  return next;
}

function outboxOf(threadId: Id): Outbox {
  fresh();
  const key = String(threadId);
  let outbox = outboxes.get(key);
  if (!outbox) {
    outbox = { entries: NO_OUTGOING, claimed: new Map(), line: Promise.resolve() };
    outboxes.set(key, outbox);
  }
  return outbox;
}

/** The thread's messages on their way, in the order written; the same list until one changes. */
export function getOutgoing(threadId: Id): readonly Outgoing[] {
  fresh();
  return outboxes.get(String(threadId))?.entries ?? NO_OUTGOING;
}

export function setOutgoing(threadId: Id, entries: readonly Outgoing[]): void {
  const outbox = outboxOf(threadId);
  if (outbox.entries === entries) return;
  outbox.entries = entries;
  listeners.forEach((listener) => listener());
}

/** Changes one message on its way (`null` takes it out); a message no longer held is left. */
export function patchOutgoing(
  threadId: Id,
  localId: string,
  change: Partial<Outgoing> | null,
): void {
  const entries = getOutgoing(threadId);
  if (!entries.some((e) => e.localId === localId)) return;
  setOutgoing(
    threadId,
    change === null
      ? entries.filter((e) => e.localId !== localId)
      : entries.map((e) => (e.localId === localId ? { ...e, ...change } : e)),
  );
}

/** The thread's stored ids taken by its sends, to be added to. */
export function claimedIds(threadId: Id): Map<string, string> {
  return outboxOf(threadId).claimed;
}

/**
 * Runs a send of the thread after those queued before it, also those of a chat left meanwhile,
 * so the server stores them in the order written. `send` handles its own failures. A new
 * session starts a line of its own: it never waits for the sends of the one before.
 */
export function queueSend(threadId: Id, send: () => Promise<void>): void {
  const outbox = outboxOf(threadId);
  outbox.line = outbox.line.then(send);
}

/** Told after any thread's messages on their way changed, or all were dropped. */
export function subscribeOutgoing(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearDrafts(): void {
  const had = outboxes.size > 0;
  forget();
  if (had) listeners.forEach((listener) => listener());
}
