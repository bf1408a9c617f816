/**
 * Readers that turn a server reply into the records of `records.ts`: every member there is of
 * its stated type or absent, so no screen checks a type again. They never throw, so a screen fed
 * odd data shows less rather than crashing.
 *
 * They live apart from the endpoint modules on purpose: screen tests replace those modules with
 * automatic mocks, and pass their made-up replies through these same readers.
 */
import { texts } from '@/i18n';

import type {
  AuthorizedPickup,
  CashflowOperation,
  Child,
  Contact,
  CreatedThread,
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
export function readRecords(reply: unknown): Record<string, unknown>[] {
  return readList<unknown>(reply).filter(isRecord);
}

/** An id a request can be made with: a finite number or a non-empty text. */
export function isUsableId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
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

// How each kind of member is read. Each gives the member's value or undefined for absent.
type Read<T> = (value: unknown) => T | undefined;

/** Text, or a number or true/false written as text; the empty text is absent. */
const text: Read<string> = (value) => asText(value) || undefined;

/** Only text, trimmed: a number or a flag where words are meant is a fault, not a value. */
const typed: Read<string> = (value) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * A value shown in an information row: as `text`, and a list of plain values joined by Arabic
 * commas. A list holding anything else (an object, a nested list) is left out rather than shown
 * in part.
 */
const shown: Read<string> = (value) => {
  if (!Array.isArray(value)) return text(value);
  const parts = value.map(asText).filter((part) => part !== '');
  return parts.length === value.length && parts.length > 0
    ? parts.join(texts.counts.separator)
    : undefined;
};

/**
 * A member with an alternate key after it: only a value that counts as true, so a 0 or an empty
 * text passes on to the next key as the server means it to.
 */
const firstOf =
  <T>(read: Read<T>): Read<T> =>
  (value) =>
    value ? read(value) : undefined;

/** ISO 8601 text: a date is never guessed from a number. */
const date: Read<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Exactly true or exactly false; any other value is no answer. */
const flag: Read<boolean> = (value) => (value === true || value === false ? value : undefined);

/** A flag the screens take as counting true or not: any value the server sends is one or the other. */
const truthy: Read<boolean> = (value) => Boolean(value);

const id: Read<Id> = (value) => (isUsableId(value) ? value : undefined);

/** A whole count, 0 or more (the server may send it as text); anything else is absent. */
const count: Read<number> = (value) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
};

type Shape<T> = { [K in keyof T]-?: Read<NonNullable<T[K]>> };

/** The members of `shape` that the source carries in a readable form; nothing else. */
function readShape<T>(source: Record<string, unknown>, shape: Shape<T>): T {
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const value = shape[key](source[key]);
    if (value !== undefined) record[key] = value;
  }
  return record as T;
}

const USER: Shape<User> = {
  id,
  username: text,
  first_name: text,
  last_name: text,
  email: text,
  role: text,
  active_org_id: (value) => id(typeof value === 'string' ? value.trim() : value),
};

const CHILD: Shape<Child> = {
  id,
  first_name: text,
  last_name: text,
  gender: text,
  birth_date: date,
  enrolled_date: text,
  // Also on the list's cards, which show a single value only.
  classroom_name: text,
  organization_name: text,
  learning_style: shown,
  favorite_activities: shown,
  language_spoken_at_home: shown,
  educational_notes: shown,
  blood_type: shown,
  allergies: shown,
  chronic_conditions: shown,
  medications: shown,
  vaccination_status: text,
  medical_info: shown,
  special_needs: shown,
  emergency_medical_notes: shown,
};

const REPORT: Shape<Report> = {
  id,
  // Read as text: its first seven characters are the report's month, whatever the server wrote.
  date: text,
  attendance_status: text,
  classroom_name: text,
  content: text,
  attendance_note: text,
  participation: text,
  motor_activity: text,
  social_behavior: text,
  nutrition: text,
  rest: text,
  emotion: text,
  extra_note: text,
};

const ENROLLMENT: Shape<Enrollment> = {
  id,
  year_name: firstOf(shown),
  year: firstOf(shown),
  classroom_name: firstOf(shown),
  classroom: firstOf(shown),
  organization_name: firstOf(shown),
  organization: firstOf(shown),
  status: shown,
  enrolled_on: text,
  left_on: text,
  active: flag,
};

const PICKUP: Shape<AuthorizedPickup> = {
  id,
  full_name: text,
  photo: text,
  relationship: shown,
  phone: shown,
  secondary_phone: shown,
  id_card_number: shown,
  notes: shown,
  is_active: flag,
  is_authorized: flag,
  authorized: flag,
  is_allowed: flag,
  created_at: text,
  updated_at: text,
};

const PAYMENT: Shape<CashflowOperation> = {
  id,
  operation_date: firstOf(text),
  pay_date: firstOf(text),
  date: firstOf(text),
  amount: firstOf(text),
  amount_str: firstOf(text),
  total_tnd: firstOf(text),
  currency: text,
  month: firstOf(text),
  month_label: firstOf(text),
  payment_method: shown,
  description: shown,
  reference: shown,
};

const EVENT: Shape<Event> = {
  id,
  title: text,
  start_at: date,
  end_at: date,
  location: typed,
  classroom_name: text,
  organization_name: text,
};

const MESSAGE: Shape<Message> = {
  id,
  body: text,
  sender: id,
  sender_display: text,
  created_at: date,
};

function readUserRecord(source: Record<string, unknown>): User {
  return readShape(source, USER);
}

const THREAD: Shape<Omit<CreatedThread, 'participants'>> = {
  id,
  subject: text,
  is_group: truthy,
  unread_count: count,
  last_message_at: date,
};

function readThreadRecord(source: Record<string, unknown>): CreatedThread {
  const participants = Array.isArray(source.participants) ? source.participants : [];
  return {
    ...readShape(source, THREAD),
    participants: participants.filter(isRecord).map(readUserRecord),
  };
}

/**
 * The messaging endpoints are not paged: they answer with a bare array, so an envelope there is
 * not a list of theirs and reads as empty.
 */
function readArrayRecords(reply: unknown): Record<string, unknown>[] {
  return Array.isArray(reply) ? (reply as unknown[]).filter(isRecord) : [];
}

export function readChildren(reply: unknown): Child[] {
  return readRecords(reply).map((source) => readShape(source, CHILD));
}

/** The child's own record, or null when the reply is not one: the page then shows not found. */
export function readChild(reply: unknown): Child | null {
  return isRecord(reply) ? readShape(reply, CHILD) : null;
}

export function readReports(reply: unknown): Report[] {
  return readRecords(reply).map((source) => readShape(source, REPORT));
}

export function readAuthorizedPersons(reply: unknown): AuthorizedPickup[] {
  return readRecords(reply).map((source) => readShape(source, PICKUP));
}

export function readEnrollments(reply: unknown): Enrollment[] {
  return readRecords(reply).map((source) => readShape(source, ENROLLMENT));
}

export function readPayments(reply: unknown): CashflowOperation[] {
  return readRecords(reply).map((source) => readShape(source, PAYMENT));
}

export function readEvents(reply: unknown): Event[] {
  return readRecords(reply).map((source) => readShape(source, EVENT));
}

/** The account behind the session, or null when the reply is not a record. */
export function readUser(reply: unknown): User | null {
  return isRecord(reply) ? readUserRecord(reply) : null;
}

/** Only threads with a usable id: a row that cannot be opened is not offered. */
export function readThreads(reply: unknown): Thread[] {
  return readArrayRecords(reply)
    .map(readThreadRecord)
    .filter((thread): thread is Thread => thread.id !== undefined);
}

/** A created or found thread; without a usable id it cannot be opened, which the caller says. */
export function readCreatedThread(reply: unknown): CreatedThread {
  return readThreadRecord(isRecord(reply) ? reply : {});
}

/** Every record, with or without an id: the chat keys a message without one by its place. */
export function readMessages(reply: unknown): Message[] {
  return readArrayRecords(reply).map((source) => readShape(source, MESSAGE));
}

/** What a send answers, as far as the chat reads it: the stored message's id, when usable. */
export function readSentMessage(reply: unknown): Pick<Message, 'id'> {
  return isRecord(reply) ? readShape(reply, { id }) : {};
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
    contacts[key] = readArrayRecords(source[key])
      .map(readUserRecord)
      .filter((user): user is Contact => user.id !== undefined);
  }
  return contacts;
}
