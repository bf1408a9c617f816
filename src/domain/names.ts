import type { Child, Id, Thread, User } from '@/api/records';
import { asText, isPresent } from '@/api/readers';
import { texts } from '@/i18n';

/** "first last"; a missing part prints as nothing, so a lone last name stands alone. */
export function getChildName(child: Child): string {
  return `${asText(child.first_name)} ${asText(child.last_name)}`.trim();
}

/** "First Last" when both are there, else the user name. */
export function getContactName(
  contact: Pick<User, 'first_name' | 'last_name' | 'username'> | null | undefined,
): string {
  if (!contact || typeof contact !== 'object') return '';
  const first = asText(contact.first_name);
  const last = asText(contact.last_name);
  if (isPresent(first) && isPresent(last)) return `${first} ${last}`;
  return asText(contact.username);
}

export type SignedIn = { id?: Id | null } | null | undefined;

/** The thread's members that are records, in the server's order. */
export function participantsOf(thread: Thread): User[] {
  const list: unknown = thread.participants;
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter((p): p is User => Boolean(p) && typeof p === 'object');
}

/** The members other than the signed-in user, in the server's order. */
export function getOtherParticipants(thread: Thread, user: SignedIn): User[] {
  const userId = user?.id;
  return participantsOf(thread).filter((p) => p.id !== userId);
}

/** A group by its subject; a direct thread by the other person, or its subject when there is none. */
export function getThreadTitle(thread: Thread, user: SignedIn): string {
  const subject = asText(thread.subject);
  if (thread.is_group) return subject;
  const others = getOtherParticipants(thread, user);
  if (others.length === 0) return subject;
  return getContactName(others[0]);
}

/**
 * The chat header's title, both in the stack's first frame and once the chat screen sets its own:
 * anything but a non-blank text shows the fallback, so the two never disagree.
 */
export function getChatTitle(threadTitle: unknown): string {
  return typeof threadTitle === 'string' && threadTitle.trim() !== ''
    ? threadTitle
    : texts.chat.fallbackTitle;
}
