/**
 * Readers that turn a server reply into what an endpoint's type says, and small readers for
 * shapes several screens share. They never throw, so a screen fed odd data shows less rather
 * than crashing.
 *
 * They live apart from the endpoint modules on purpose: screen tests replace those modules with
 * automatic mocks, and pass their made-up replies through these same readers.
 */
import type {
  AuthorizedPickup,
  CashflowOperation,
  Child,
  Enrollment,
  Event,
  Id,
  Message,
  MessengerContacts,
  Report,
  Thread,
  User,
} from './records';

/** An array as it is; an object's `results` array; anything else is an empty list. */
export function readList<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (reply !== null && typeof reply === 'object') {
    const results = (reply as { results?: unknown }).results;
    if (Array.isArray(results)) return results as T[];
  }
  return [];
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A list reply's entries that are records; a stray null, text or nested list is dropped. */
export function readRecords<T>(reply: unknown): T[] {
  return readList<unknown>(reply).filter(isRecord) as unknown as T[];
}

/** An id a request can be made with: a finite number or a non-empty text. */
export function isUsableId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/**
 * The messaging endpoints are not paged: they answer with a bare array, so an envelope there is
 * not a list of theirs and reads as empty.
 */
function readArrayRecords(reply: unknown): Record<string, unknown>[] {
  return Array.isArray(reply) ? (reply as unknown[]).filter(isRecord) : [];
}

function withUsableId<T>(records: Record<string, unknown>[]): T[] {
  return records.filter((record) => isUsableId(record.id)) as unknown as T[];
}

export function readChildren(reply: unknown): Child[] {
  return readRecords<Child>(reply);
}

/** The child's own record, or null when the reply is not one: the page then shows not found. */
export function readChild(reply: unknown): Child | null {
  return isRecord(reply) ? (reply as Child) : null;
}

export function readReports(reply: unknown): Report[] {
  return readRecords<Report>(reply);
}

export function readAuthorizedPersons(reply: unknown): AuthorizedPickup[] {
  return readRecords<AuthorizedPickup>(reply);
}

export function readEnrollments(reply: unknown): Enrollment[] {
  return readRecords<Enrollment>(reply);
}

export function readPayments(reply: unknown): CashflowOperation[] {
  return readRecords<CashflowOperation>(reply);
}

export function readEvents(reply: unknown): Event[] {
  return readRecords<Event>(reply);
}

/** Only threads with a usable id: a row that cannot be opened is not offered. */
export function readThreads(reply: unknown): Thread[] {
  return withUsableId<Thread>(readArrayRecords(reply));
}

/** Every record, with or without an id: the chat keys a message without one by its place. */
export function readMessages(reply: unknown): Message[] {
  return readArrayRecords(reply) as unknown as Message[];
}

const CONTACT_LISTS = ['parents', 'animators', 'owners', 'superusers'] as const;

/**
 * The four lists, each absent or unreadable one as an empty list. Only people with a usable id
 * are kept: anyone else could neither be keyed in the list nor written to.
 */
export function readContacts(reply: unknown): MessengerContacts {
  const source = isRecord(reply) ? reply : {};
  const contacts = {} as MessengerContacts;
  for (const key of CONTACT_LISTS) {
    contacts[key] = withUsableId<User>(readArrayRecords(source[key]));
  }
  return contacts;
}

/** Absent, null and the empty text count as missing. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The value of the first key whose value counts as true (so 0, false and "" pass to the next
 * key); when none does, the value of the last key.
 */
export function firstTruthy<T extends object>(
  record: T | null | undefined,
  keys: (keyof T)[],
): unknown {
  if (!record || typeof record !== 'object' || keys.length === 0) return undefined;
  for (const key of keys) {
    const value = record[key];
    if (value) return value;
  }
  return record[keys[keys.length - 1]];
}

/** An enumerated member as its lower-cased key, or '' when it is absent. */
export function enumKey(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).toLowerCase();
}

/** Text for display: absent or null gives ''. Objects and lists are not shown as "[object]". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}
