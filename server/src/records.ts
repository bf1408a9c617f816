// How stored rows are turned into the JSON records clients read. Children
// carry every member, null when unknown; the per-child lists leave unknown
// members out altogether, as the exports they come from do.

type Stored = Record<string, unknown>;

const asFlag = (value: unknown): boolean | null =>
  value === null || value === undefined ? null : value === 1;

function compact<T extends Stored>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

export function reportRecord(row: Stored) {
  return compact(row);
}

export function enrollmentRecord(row: Stored) {
  return compact({ ...row, active: asFlag(row.active) });
}

export function paymentRecord(row: Stored) {
  return compact(row);
}

export function pickupRecord(row: Stored, origin: string) {
  const { photo_path, photo_style, is_active, is_authorized, authorized, is_allowed, ...rest } =
    row;
  let photo: string | null = null;
  if (typeof photo_path === 'string') {
    // Older entries hold a path relative to the media root, newer ones a
    // rooted path or a full URL; clients have to cope with all three.
    if (photo_style === 'absolute') photo = `${origin}/media/${photo_path}`;
    else if (photo_style === 'rooted') photo = `/media/${photo_path}`;
    else photo = `media/${photo_path}`;
  }
  return compact({
    ...rest,
    photo,
    is_active: asFlag(is_active),
    is_authorized: asFlag(is_authorized),
    authorized: asFlag(authorized),
    is_allowed: asFlag(is_allowed),
  });
}

export interface UserSummary {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  role: string;
}

export function displayName(user: {
  username: string;
  first_name: string;
  last_name: string;
}): string {
  const full = `${user.first_name} ${user.last_name}`.trim();
  return full || user.username;
}

export interface ThreadRow {
  id: number;
  subject: string | null;
  is_group: number;
  created_by: number | null;
  created_at: string;
  last_message_at: string | null;
  unread_count: number;
}

export function threadRecord(row: ThreadRow, participants: UserSummary[]) {
  return {
    id: row.id,
    subject: row.subject,
    is_group: row.is_group === 1,
    participants,
    unread_count: row.unread_count,
    last_message_at: row.last_message_at,
    created_by: row.created_by,
    created_at: row.created_at,
  };
}

export interface MessageRow {
  id: number;
  thread_id: number;
  sender_id: number;
  body: string;
  created_at: string;
  username: string;
  first_name: string;
  last_name: string;
}

export function messageRecord(row: MessageRow) {
  return {
    id: row.id,
    thread: row.thread_id,
    body: row.body,
    sender: row.sender_id,
    sender_display: displayName(row),
    created_at: row.created_at,
  };
}
