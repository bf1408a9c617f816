import type { Child, Id, Thread, User } from '@/api/records';
import { inReadingOrder, texts } from '@/i18n';

/** "first last"; a missing part prints as nothing, so a lone last name stands alone. */
export function getChildName(child: Child): string {
  return `${child.first_name ?? ''} ${child.last_name ?? ''}`.trim();
}

type Named = Pick<User, 'first_name' | 'last_name' | 'username'>;

/**
 * How a person is named everywhere the app shows one (the recipient picker, a thread's title,
 * the chat header, the profile): first and last name, or whichever of them is filled in, else
 * the user name. Names made only of spaces count as not filled in.
 */
export function getContactName(person: Named | null | undefined): string {
  const full = [person?.first_name, person?.last_name]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return full !== '' ? full : (person?.username?.trim() ?? '');
}

export type SignedIn = { id?: Id } | null | undefined;

/** The members other than the signed-in user, in the server's order. */
export function getOtherParticipants(thread: Pick<Thread, 'participants'>, user: SignedIn): User[] {
  const userId = user?.id;
  return thread.participants.filter((p) => p.id !== userId);
}

/** A group named by its other members ("مريم، سارة وآخران"); '' when it has none. */
export function getGroupName(others: readonly Named[]): string {
  const names = others.map(getContactName).filter((name) => name !== '');
  return texts.people.groupTitle(names);
}

/**
 * A group by its subject, or by its other members when it has none; a direct thread by the
 * other person, or its subject when there is none.
 */
export function getThreadTitle(
  thread: Pick<Thread, 'subject' | 'is_group' | 'participants'>,
  user: SignedIn,
): string {
  const subject = thread.subject ?? '';
  const others = getOtherParticipants(thread, user);
  if (thread.is_group) return subject.trim() !== '' ? subject : getGroupName(others);
  if (others.length === 0) return subject;
  return getContactName(others[0]);
}

/**
 * The chat's title wherever it shows (its header, both in the stack's first frame and once the
 * chat screen sets its own; the browser tab; the notification): anything but a non-blank text
 * shows the fallback, so they never disagree, and a title that starts in French and goes on in
 * Arabic reads right to left in all of them, as its row in the conversations does.
 */
export function getChatTitle(threadTitle: unknown): string {
  return typeof threadTitle === 'string' && threadTitle.trim() !== ''
    ? inReadingOrder(threadTitle)
    : texts.chat.fallbackTitle;
}
