/**
 * Records as the server sends them, snake_case keys kept. Members that "may be absent" can be
 * missing, null or an empty text, so they are typed loosely and every reader copes with that.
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

export type User = {
  id: Id;
  username: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  /** Usually one of `Role`; another value is shown unchanged. */
  role?: string | null;
  active_org_id?: Id | null;
};

export type Child = {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  gender?: string | null;
  birth_date?: string | null;
  enrolled_date?: string | null;
  classroom_name?: string | null;
  organization_name?: string | null;
  learning_style?: string | null;
  favorite_activities?: string | null;
  language_spoken_at_home?: string | null;
  educational_notes?: string | null;
  blood_type?: string | null;
  allergies?: string | null;
  chronic_conditions?: string | null;
  medications?: string | null;
  vaccination_status?: string | null;
  medical_info?: string | null;
  special_needs?: string | null;
  emergency_medical_notes?: string | null;
};

export type Report = {
  id?: Id | null;
  date?: string | null;
  attendance_status?: string | null;
  classroom_name?: string | null;
  content?: string | null;
  attendance_note?: string | null;
  participation?: string | null;
  motor_activity?: string | null;
  social_behavior?: string | null;
  nutrition?: string | null;
  rest?: string | null;
  emotion?: string | null;
  extra_note?: string | null;
};

export type Enrollment = {
  id?: Id | null;
  year_name?: string | null;
  year?: string | number | null;
  classroom_name?: string | null;
  classroom?: string | number | null;
  organization_name?: string | null;
  organization?: string | number | null;
  status?: string | null;
  enrolled_on?: string | null;
  left_on?: string | null;
  active?: boolean | null;
};

export type AuthorizedPickup = {
  id?: Id | null;
  full_name?: string | null;
  photo?: string | null;
  relationship?: string | null;
  phone?: string | null;
  secondary_phone?: string | null;
  id_card_number?: string | null;
  notes?: string | null;
  is_active?: boolean | null;
  is_authorized?: boolean | null;
  authorized?: boolean | null;
  is_allowed?: boolean | null;
  created_at?: string | null;
  updated_at?: string | null;
};

export type CashflowOperation = {
  id?: Id | null;
  operation_date?: string | null;
  pay_date?: string | null;
  date?: string | null;
  amount?: number | string | null;
  amount_str?: string | null;
  total_tnd?: number | string | null;
  currency?: string | null;
  month?: string | null;
  month_label?: string | null;
  payment_method?: string | null;
  description?: string | null;
  reference?: string | null;
};

export type Event = {
  id: Id;
  title?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  /** Where it takes place, typed by the nursery; not every server sends it. */
  location?: string | null;
  classroom_name?: string | null;
  organization_name?: string | null;
};

export type Thread = {
  id: Id;
  subject?: string | null;
  is_group?: boolean | null;
  participants?: User[] | null;
  unread_count?: number | null;
  last_message_at?: string | null;
};

export type Message = {
  id: Id;
  body?: string | null;
  sender?: Id | null;
  sender_display?: string | null;
  created_at?: string | null;
};

/** A message the chat shows at once while it is being sent; never sent to the server. */
export type PendingEcho = {
  id: string;
  body: string;
  sender: Id | undefined;
  created_at: string;
  isTemp: true;
  /**
   * "sending" (or absent) while the send is out or its answer has not been seen in the list yet;
   * "unconfirmed" when the send got no answer; "resend" once a later list showed it was not
   * stored, so the user may send it again.
   */
  delivery?: 'sending' | 'unconfirmed' | 'resend';
};

export type ChatMessage = Message | PendingEcho;

/** The people one may write to, by role; as read, every list is there (empty when not sent). */
export type MessengerContacts = {
  owners: User[];
  animators: User[];
  parents: User[];
  superusers: User[];
};

/** What creating a thread or finding a direct one answers: a thread. */
export type CreatedThread = Thread;
