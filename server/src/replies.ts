// Schemas of the replies whose shape is fixed, which Fastify serialises from them (with
// fast-json-stringify) instead of JSON.stringify: a reply then holds the members listed here, in
// this order, and nothing a row happened to carry besides. The records of children, events and
// the per-child lists leave unknown members out (records.ts), so they have no fixed shape and are
// serialised as they are. Members not listed are left out either way; `additionalProperties`
// says so to the types read from these schemas as well.

const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;
const maybe = <const T extends 'string' | 'integer'>(type: T) =>
  ({ type: [type, 'null'] }) as const;

export const TOKEN_PAIR = {
  type: 'object',
  additionalProperties: false,
  properties: { access: text, refresh: text },
  required: ['access', 'refresh'],
} as const;

export const ACCESS_TOKEN = {
  type: 'object',
  additionalProperties: false,
  properties: { access: text },
  required: ['access'],
} as const;

export const ACCOUNT = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: whole,
    username: text,
    first_name: text,
    last_name: text,
    email: text,
    role: text,
    active_org_id: maybe('integer'),
  },
} as const;

export const USER_SUMMARY = {
  type: 'object',
  additionalProperties: false,
  properties: { id: whole, username: text, first_name: text, last_name: text, role: text },
} as const;

const users = { type: 'array', items: USER_SUMMARY } as const;

export const CONTACTS = {
  type: 'object',
  additionalProperties: false,
  properties: { owners: users, animators: users, parents: users, superusers: users },
} as const;

export const USERS = users;

export const ORGANIZATIONS = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    properties: { id: whole, name: text, city: maybe('string') },
  },
} as const;

export const THREAD = {
  type: 'object',
  additionalProperties: false,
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
} as const;

export const THREADS = { type: 'array', items: THREAD } as const;

export const MESSAGE = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: whole,
    thread: whole,
    body: text,
    sender: whole,
    sender_display: text,
    created_at: text,
  },
} as const;

export const MESSAGES = { type: 'array', items: MESSAGE } as const;

export const FAULT_RULES = {
  type: 'object',
  additionalProperties: false,
  properties: {
    faults: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { prefix: text, kind: text, value: { type: 'number' } },
      },
    },
  },
} as const;
