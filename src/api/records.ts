/**
 * Records as the screens draw them, with the server's snake_case keys. The readers in
 * `readers.ts` build them from whatever a reply holds: a member is there with its stated type or
 * not at all (missing, null, the empty text and a value of the wrong type all read as absent),
 * so a screen never checks a type.
 */
export type Id = number | string;

export type Role = 'superuser' | 'owner' | 'animator' | 'parent';

export type TokenPair = {
  access: string;
  refresh: string;
};

export type RefreshReply = {
  access: string;
};

/**
 * A person as the app reads one: the signed-in account, a thread's participant, a contact. Only
 * the members the screens draw or send are kept.
 */
export type User = {
  id?: Id;
  username?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Usually one of `Role`; another value is shown unchanged. */
  role?: string;
  /** Trimmed: it only ever goes out as a query parameter. */
  active_org_id?: Id;
};

/** Someone the app can write to: always with an id. */
export type Contact = User & { id: Id };

export type Child = {
  id?: Id;
  first_name?: string;
  last_name?: string;
  gender?: string;
  birth_date?: string;
  enrolled_date?: string;
  classroom_name?: string;
  organization_name?: string;
  learning_style?: string;
  favorite_activities?: string;
  language_spoken_at_home?: string;
  educational_notes?: string;
  blood_type?: string;
  allergies?: string;
  chronic_conditions?: string;
  medications?: string;
  vaccination_status?: string;
  medical_info?: string;
  special_needs?: string;
  emergency_medical_notes?: string;
};

export type Report = {
  id?: Id;
  date?: string;
  attendance_status?: string;
  classroom_name?: string;
  content?: string;
  attendance_note?: string;
  participation?: string;
  motor_activity?: string;
  social_behavior?: string;
  nutrition?: string;
  rest?: string;
  emotion?: string;
  extra_note?: string;
};

/**
 * Where a value has an alternate key, a value that does not count as true (0, false, "") reads as
 * absent, so the first present key is the one to show.
 */
export type Enrollment = {
  id?: Id;
  year_name?: string;
  year?: string;
  classroom_name?: string;
  classroom?: string;
  organization_name?: string;
  organization?: string;
  status?: string;
  enrolled_on?: string;
  left_on?: string;
  active?: boolean;
};

export type AuthorizedPickup = {
  id?: Id;
  full_name?: string;
  photo?: string;
  relationship?: string;
  phone?: string;
  secondary_phone?: string;
  id_card_number?: string;
  notes?: string;
  is_active?: boolean;
  is_authorized?: boolean;
  authorized?: boolean;
  is_allowed?: boolean;
  created_at?: string;
  updated_at?: string;
};

/**
 * The date, amount and title each come from the first of several keys that counts as true; each
 * of those members reads a 0 or an empty text as absent, so the first present key is the one.
 * Amounts are read as text, as they are shown.
 */
export type CashflowOperation = {
  id?: Id;
  operation_date?: string;
  pay_date?: string;
  date?: string;
  amount?: string;
  amount_str?: string;
  total_tnd?: string;
  currency?: string;
  month?: string;
  month_label?: string;
  payment_method?: string;
  description?: string;
  reference?: string;
};

export type Event = {
  id?: Id;
  title?: string;
  start_at?: string;
  end_at?: string;
  /** Where it takes place, typed by the nursery; not every server sends it. */
  location?: string;
  classroom_name?: string;
  organization_name?: string;
};

export type Thread = {
  id: Id;
  subject?: string;
  is_group?: boolean;
  /** The members that are records, in the server's order; the signed-in user may be among them. */
  participants: User[];
  /** A whole number, 0 or more; absent when the server sent none that can be read, which counts as 0. */
  unread_count?: number;
  last_message_at?: string;
};

export type Message = {
  id?: Id;
  body?: string;
  sender?: Id;
  sender_display?: string;
  created_at?: string;
};

/** The people one may write to, by role; as read, every list is there (empty when not sent). */
export type MessengerContacts = {
  owners: Contact[];
  animators: Contact[];
  parents: Contact[];
  superusers: Contact[];
};

/** What creating a thread or finding a direct one answers: a thread, whose id may be missing. */
export type CreatedThread = Omit<Thread, 'id'> & { id?: Id };
