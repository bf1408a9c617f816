import type { Id } from '@/api/records';
import { session } from '@/api/session';

/**
 * What the user was writing in each thread, and the texts a refused send gave back, so leaving a
 * chat and opening it again loses nothing. Held in memory only, for one sign-in: the tabs clear
 * it when they close at sign-out, and a draft from an earlier session is never handed out.
 */
const drafts = new Map<string, string>();
let heldFor = session.current();

function current(): Map<string, string> {
  if (!session.isCurrent(heldFor)) {
    drafts.clear();
    heldFor = session.current();
  }
  return drafts;
}

export function getDraft(threadId: Id): string {
  return current().get(String(threadId)) ?? '';
}

export function setDraft(threadId: Id, text: string): void {
  if (text === '') current().delete(String(threadId));
  else current().set(String(threadId), text);
}

/** A refused send's text goes back before whatever was typed since. */
export function giveBack(threadId: Id, sent: string): string {
  const typedSince = getDraft(threadId);
  const next = typedSince === '' ? sent : `${sent}\n${typedSince}`;
  setDraft(threadId, next);
  return next;
}

export function clearDrafts(): void {
  drafts.clear();
  heldFor = session.current();
}
