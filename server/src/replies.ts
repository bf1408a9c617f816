// Schemas of the replies whose shape is fixed, which Fastify serialises from them (with
// fast-json-stringify) instead of JSON.stringify: a reply then holds the members listed here, in
// this order, and nothing a row happened to carry besides. The records of children, events and
// the per-child lists leave unknown members out (records.ts), so they have no fixed shape and are
// serialised as they are.

const text = { type: 'string' };
const whole = { type: 'integer' };
const maybe = (type: string) => ({ type: [type, 'null'] });

export const TOKEN_PAIR = {
  type: 'object',
  properties: { access: text, refresh: text },
  required: ['access', 'refresh'],
};

export const ACCESS_TOKEN = { type: 'object', properties: { access: text }, required: ['access'] };

export const ACCOUNT = {
  type: 'object',
  properties: {
    id: whole,
    username: text,
    first_name: text,
    last_name: text,
    email: text,
    role: text,
    active_org_id: maybe('integer'),
  },
};

export const USER_SUMMARY = {
  type: 'object',
  properties: { id: whole, username: text, first_name: text, last_name: text, role: text },
};

const users = { type: 'array', items: USER_SUMMARY };

export const CONTACTS = {
  type: 'object',
  properties: { owners: users, animators: users, parents: users, superusers: users },
};

export const USERS = users;

export const ORGANIZATIONS = {
  type: 'array',
  items: { type: 'object', properties: { id: whole, name: text, city: maybe('string') } },
};

export const THREAD = {
  type: 'object',
  properties: {
    id: whole,
    subject: maybe('string'),
    is_group: { type: 'boolean' },
    participants: users,
    unread_count: whole,
    last_message_at: maybe('string'),
    created_by: maybe('integer'),
    created_at: text,
  },
};

export const THREADS = { type: 'array', items: THREAD };

export const MESSAGE = {
  type: 'object',
  properties: {
    id: whole,
    thread: whole,
    body: text,
    sender: whole,
    sender_display: text,
    created_at: text,
  },
};

export const MESSAGES = { type: 'array', items: MESSAGE };

export const FAULT_RULES = {
  type: 'object',
  properties: {
    faults: {
      type: 'array',
      items: {
        type: 'object',
        properties: { prefix: text, kind: text, value: { type: 'number' } },
      },
    },
  },
};
