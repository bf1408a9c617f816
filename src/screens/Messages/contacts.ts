import type { Id, MessengerContacts, User } from '@/api/records';
import { asText } from '@/api/readers';
import { texts } from '@/i18n';
import { textMatches } from '@/domain/search';
import { listKeys } from '@/domain/keys';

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
  user: { id?: Id | null; role?: string | null } | null | undefined,
): User[] {
  const role = typeof user?.role === 'string' ? user.role : '';
  const keys = Object.prototype.hasOwnProperty.call(LISTS_BY_ROLE, role)
    ? LISTS_BY_ROLE[role]
    : DEFAULT_LISTS;
  const result: User[] = [];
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

/** Full name or user name contains the text; the text is matched as typed (not trimmed). */
export function matchesContact(contact: User, text: string): boolean {
  if (text === '') return true;
  const fullName = `${asText(contact.first_name)} ${asText(contact.last_name)}`;
  return textMatches(fullName, text) || textMatches(asText(contact.username), text);
}

export function searchContacts<T extends { contact: User }>(rows: readonly T[], text: string): T[];
export function searchContacts(contacts: readonly User[], text: string): User[];
export function searchContacts(list: readonly (User | { contact: User })[], text: string) {
  if (text === '') return list.slice();
  return list.filter((item) => matchesContact('contact' in item ? item.contact : item, text));
}

/** "مستلم واحد", "مستلمان", "3 مستلمين", "11 مستلماً". */
export function getSelectedCountText(count: number): string {
  return texts.counts.recipients(count);
}

export type ContactRowItem = { key: string; contact: User };

/**
 * List keys for the contacts. A person offered twice keeps the id as the key of the first row
 * and gets one with its place for the next, so both rows stay distinct and stable across searches.
 */
export function keyContacts(contacts: readonly User[]): ContactRowItem[] {
  const keys = listKeys(contacts, (contact) => contact.id);
  return contacts.map((contact, index) => ({ key: keys[index], contact }));
}
