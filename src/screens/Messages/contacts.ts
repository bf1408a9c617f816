import type { Contact, CreatedThread, Id, MessengerContacts, User } from '@/api/records';
import { listKeys } from '@/domain/keys';
import { getContactName, getGroupName, getThreadTitle, type SignedIn } from '@/domain/names';
import type { SearchField } from '@/domain/search';
import { texts } from '@/i18n';

type ContactListKey = keyof MessengerContacts;

/** Whom each role may write to, in the order they are offered. */
const LISTS_BY_ROLE: Record<string, ContactListKey[]> = {
  parent: ['owners', 'animators'],
  owner: ['parents', 'animators'],
};
const DEFAULT_LISTS: ContactListKey[] = ['parents', 'animators', 'owners', 'superusers'];

/**
 * The people offered to the signed-in user: the lists their role may write to, joined in order,
 * without the user themself. A person in two lists is offered twice, as the server grouped them.
 */
export function buildContactList(
  contacts: MessengerContacts,
  user: Pick<User, 'id' | 'role'> | null | undefined,
): Contact[] {
  const role = user?.role ?? '';
  const keys = Object.prototype.hasOwnProperty.call(LISTS_BY_ROLE, role)
    ? LISTS_BY_ROLE[role]
    : DEFAULT_LISTS;
  const result: Contact[] = [];
  for (const key of keys) {
    for (const contact of contacts[key]) {
      if (contact.id === user?.id) continue;
      result.push(contact);
    }
  }
  return result;
}

/** Removes the id when selected, else appends it: the selection keeps the order of choosing. */
export function toggleUser(selection: readonly Id[], id: Id): Id[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** "مستلم واحد", "مستلمان", "3 مستلمين", "11 مستلماً". */
export function getSelectedCountText(count: number): string {
  return texts.counts.recipients(count);
}

export type ContactRowItem = { key: string; contact: Contact };

/** A person is found by the name their row shows or by their user name, which it does not. */
export const CONTACT_SEARCH_FIELDS: readonly SearchField<ContactRowItem>[] = [
  (row) => getContactName(row.contact),
  (row) => row.contact.username,
];

/**
 * List keys for the contacts. A person offered twice keeps the id as the key of the first row
 * and gets one with its place for the next, so both rows stay distinct and stable across searches.
 */
export function keyContacts(contacts: readonly Contact[]): ContactRowItem[] {
  const keys = listKeys(contacts, (contact) => contact.id);
  return contacts.map((contact, index) => ({ key: keys[index], contact }));
}

/**
 * The chat's title once a conversation is created or found, as its row in the list will name it:
 * a direct one by the other person, a group by the subject typed or else by its other members.
 * The reply's members are used when it names them; otherwise the people chosen.
 */
export function getNewChatTitle(
  reply: CreatedThread,
  made: { direct: boolean; chosen: readonly Contact[]; subject: string },
  user: SignedIn,
): string {
  const { direct, chosen, subject } = made;
  const named = reply.participants.some((p) => p.id !== user?.id);
  if (direct) {
    if (named) return getThreadTitle({ ...reply, is_group: false }, user);
    return (chosen.length > 0 ? getContactName(chosen[0]) : '') || (reply.subject ?? '');
  }
  if (subject.trim() !== '') return subject;
  if (named) return getThreadTitle({ ...reply, is_group: true, subject: '' }, user);
  return getGroupName(chosen);
}
