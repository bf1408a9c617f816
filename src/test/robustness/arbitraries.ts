/**
 * Generators of server replies as a broken, old or hostile server could send them: every member
 * may be missing, null, of the wrong type, empty, huge or unparseable, and every list may come in
 * another shape. Replies go through JSON on their way, as the real ones do.
 */
import * as fc from 'fast-check';

/**
 * One seed for every run, so CI replays the same cases; `FC_SEED` replays another set, `FC_RUNS`
 * changes the count (the default keeps each screen's file well under a minute).
 */
export function configureRuns(defaultRuns: number) {
  fc.configureGlobal({
    seed: Number(process.env.FC_SEED ?? 20261222),
    numRuns: Number(process.env.FC_RUNS ?? defaultRuns),
  });
}

export const LONG_TEXT = 'نص طويل جدا '.repeat(834).slice(0, 10_000);

/** Texts that have broken apps before: empty, blank, huge, half an emoji, markup, words of JS. */
const ODD_TEXTS = [
  '',
  ' ',
  '\n\t',
  LONG_TEXT,
  'x'.repeat(10_000),
  '\uD83D',
  '\uDE00 tail',
  '\u202Eمعكوس',
  '<script>alert(1)</script>',
  'null',
  'undefined',
  'NaN',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '%s %d %o',
  '../../etc/passwd',
];

const FAIR_TEXTS = [
  'Ali',
  'علي بن صالح',
  'Élodie Lefèvre',
  'Crèche Les Petits Explorateurs',
  'روضة الياسمين',
  '😀 👨‍👩‍👧 🇹🇳',
  'قسم الفراشات',
  'Amal',
];

/** Present but unreadable as a date, or at the edges of what a date can be. */
const ODD_DATES = [
  'not a date',
  '2024-13-45',
  '2024-02-30',
  '15/03/2024',
  '0000-00-00',
  'T',
  '2024-03-15T25:61:00',
  '+275760-09-13T00:00:00.000Z',
  '-271821-04-20T00:00:00.000Z',
  '99999-01-01',
  '1970-01-01T00:00:00Z',
  ' 2024-03-15 ',
];

export const text = () =>
  fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...FAIR_TEXTS) },
    { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
    { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  );

/** ISO texts the server would send, around now and far away, plus ones that do not parse. */
export const dateText = () =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .date({ noInvalidDate: true, min: new Date('1990-01-01'), max: new Date('2040-01-01') })
        .chain((d) =>
          fc.constantFrom(
            d.toISOString(),
            d.toISOString().slice(0, 10),
            d.toISOString().slice(0, 19),
          ),
        ),
    },
    {
      weight: 1,
      arbitrary: fc.integer({ min: -3, max: 3 }).map((days) => {
        const d = new Date();
        d.setDate(d.getDate() + days);
        return d.toISOString();
      }),
    },
    { weight: 1, arbitrary: fc.date({ noInvalidDate: true }).map((d) => d.toISOString()) },
    { weight: 3, arbitrary: fc.constantFrom(...ODD_DATES) },
  );

export const id = () =>
  fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: 1, max: 6 }) },
    { weight: 3, arbitrary: fc.nat() },
    { weight: 1, arbitrary: fc.constantFrom('7', 'abc', '', '1/../2', '-1', '1e3', '0') },
    { weight: 1, arbitrary: fc.constantFrom(0, -1, 1.5) },
  );

export const flag = () => fc.boolean();

export const oneOfKeys = (...keys: string[]) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...keys) },
    { weight: 1, arbitrary: fc.constantFrom(...keys).map((k) => k.toUpperCase()) },
    { weight: 1, arbitrary: text() },
  );

/** Anything JSON can carry where something else was expected. */
export const junk = (): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: fc.constantFrom(0, 1, -1, 42, 1.5, 1e21, Number.MAX_SAFE_INTEGER) },
    { weight: 1, arbitrary: fc.double() },
    { weight: 2, arbitrary: fc.boolean() },
    { weight: 2, arbitrary: fc.constantFrom(...ODD_TEXTS) },
    { weight: 1, arbitrary: fc.constantFrom(...ODD_DATES) },
    { weight: 2, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: fc.constant([]) },
    {
      weight: 1,
      arbitrary: fc.dictionary(
        fc.constantFrom('id', 'name', 'results', 'x'),
        fc.jsonValue({ maxDepth: 1 }),
        {
          maxKeys: 3,
          noNullPrototype: true,
        },
      ),
    },
    { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }) },
  );

type Model = Record<string, fc.Arbitrary<unknown>>;

/**
 * A record whose every member is either missing, a fair value of its kind, or junk. `junkWeight`
 * of 1 in (2 + 1) keeps most cases close enough to real data that the screen draws it.
 */
export function record(model: Model, junkWeight = 2): fc.Arbitrary<Record<string, unknown>> {
  const members: Model = {};
  for (const [key, fair] of Object.entries(model)) {
    members[key] = fc.oneof(
      { weight: 3, arbitrary: fair },
      { weight: junkWeight, arbitrary: junk() },
    );
  }
  return fc.record(members, { requiredKeys: [], noNullPrototype: true });
}

export type ListOptions = { maxLength?: number; bigLength?: number; bigWeight?: number };

/**
 * A list reply: a fair array (with a stray non-record now and then), a list of thousands, a paged
 * envelope, an envelope with junk where the rows should be, or no list at all.
 */
export function listReply(
  entry: fc.Arbitrary<unknown>,
  { maxLength = 12, bigLength = 3000, bigWeight = 1 }: ListOptions = {},
): fc.Arbitrary<unknown> {
  const rows = fc.array(
    fc.oneof({ weight: 8, arbitrary: entry }, { weight: 1, arbitrary: junk() }),
    { maxLength },
  );
  const big = entry.map((one) =>
    Array.from({ length: bigLength }, (_, i) =>
      one && typeof one === 'object' ? { ...one, id: i + 1 } : one,
    ),
  );
  const arms: fc.WeightedArbitrary<unknown>[] = [
    { weight: 8, arbitrary: rows },
    { weight: 2, arbitrary: fc.record({ count: junk(), next: junk(), results: rows }) },
    { weight: 1, arbitrary: fc.record({ count: junk(), results: junk() }) },
    { weight: 2, arbitrary: junk() },
  ];
  if (bigWeight > 0) arms.push({ weight: bigWeight, arbitrary: big });
  return fc.oneof(...arms);
}

/** What the app gets after the reply crossed the network as JSON. */
export function overJson<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return arbitrary.map((value) => {
    const wire = JSON.stringify(value);
    return wire === undefined ? undefined : JSON.parse(wire);
  });
}

export const userRecord = (junkWeight = 2) =>
  record(
    {
      id: id(),
      username: text(),
      first_name: text(),
      last_name: text(),
      email: fc.oneof(text(), fc.constant('amal@example.test')),
      role: oneOfKeys('superuser', 'owner', 'animator', 'parent'),
      active_org_id: id(),
    },
    junkWeight,
  );

export const childRecord = () =>
  record({
    id: id(),
    first_name: text(),
    last_name: text(),
    gender: oneOfKeys('male', 'female', 'F', 'M', 'Male', 'Féminin', 'أنثى'),
    birth_date: dateText(),
    enrolled_date: dateText(),
    classroom_name: text(),
    organization_name: text(),
    learning_style: text(),
    favorite_activities: fc.oneof(text(), fc.array(text(), { maxLength: 3 })),
    language_spoken_at_home: text(),
    educational_notes: text(),
    blood_type: oneOfKeys('A+', 'O-', 'AB+'),
    allergies: text(),
    chronic_conditions: text(),
    medications: text(),
    vaccination_status: oneOfKeys('up_to_date', 'not_up_to_date', 'missing', 'unknown'),
    medical_info: text(),
    special_needs: text(),
    emergency_medical_notes: text(),
  });

export const reportRecord = () =>
  record({
    id: id(),
    date: dateText(),
    attendance_status: oneOfKeys('on_time', 'late', 'absent', 'excused'),
    classroom_name: text(),
    content: text(),
    attendance_note: text(),
    participation: oneOfKeys('full', 'partial', 'none'),
    motor_activity: oneOfKeys('high', 'partial', 'none'),
    social_behavior: oneOfKeys('cooperative', 'disruptive', 'needs_follow'),
    nutrition: oneOfKeys('full', 'half', 'none'),
    rest: oneOfKeys('slept', 'relaxed', 'none'),
    emotion: oneOfKeys('happy', 'clingy', 'sad'),
    extra_note: text(),
  });

export const enrollmentRecord = () =>
  record({
    id: id(),
    year_name: text(),
    year: fc.oneof(text(), fc.integer({ min: 2000, max: 2030 })),
    classroom_name: text(),
    classroom: fc.oneof(text(), id()),
    organization_name: text(),
    organization: fc.oneof(text(), id()),
    status: oneOfKeys('active', 'left'),
    enrolled_on: dateText(),
    left_on: dateText(),
    active: flag(),
  });

export const pickupRecord = () =>
  record({
    id: id(),
    full_name: text(),
    photo: fc.constantFrom(
      'http://127.0.0.1:8000/media/pickups/1.png',
      '/media/pickups/2.png',
      'media/pickups/3.png',
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      '//evil.example/x.png',
    ),
    relationship: text(),
    phone: fc.oneof(text(), fc.constant('+216 20 123 456')),
    secondary_phone: text(),
    id_card_number: text(),
    notes: text(),
    is_active: flag(),
    is_authorized: flag(),
    authorized: flag(),
    is_allowed: flag(),
    created_at: dateText(),
    updated_at: dateText(),
  });

export const paymentRecord = () =>
  record({
    id: id(),
    operation_date: dateText(),
    pay_date: dateText(),
    date: dateText(),
    amount: fc.oneof(fc.double({ noNaN: true }), fc.constantFrom('120.500', '0', 'abc')),
    amount_str: text(),
    total_tnd: fc.oneof(fc.integer(), text()),
    currency: oneOfKeys('TND', 'EUR'),
    month: text(),
    month_label: text(),
    payment_method: text(),
    description: text(),
    reference: text(),
  });

export const eventRecord = () =>
  record({
    id: id(),
    title: text(),
    start_at: dateText(),
    end_at: dateText(),
    classroom_name: text(),
    organization_name: text(),
  });

const participants = () =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(userRecord(1), { maxLength: 4 }) },
    { weight: 1, arbitrary: junk() },
  );

export const threadRecord = () =>
  record({
    id: id(),
    subject: text(),
    is_group: flag(),
    participants: participants(),
    unread_count: fc.oneof(fc.integer({ min: -5, max: 500 }), fc.constantFrom('3', 'many', '')),
    last_message_at: dateText(),
  });

export const messageRecord = () =>
  record({
    id: id(),
    body: text(),
    sender: id(),
    sender_display: text(),
    created_at: dateText(),
  });

export const contactsReply = () =>
  fc.oneof(
    {
      weight: 6,
      arbitrary: record(
        {
          owners: listReply(userRecord(1), { bigWeight: 0 }),
          animators: listReply(userRecord(1), { bigWeight: 0 }),
          parents: listReply(userRecord(1), { bigWeight: 0 }),
          superusers: listReply(userRecord(1), { bigWeight: 0 }),
        },
        1,
      ),
    },
    {
      weight: 1,
      arbitrary: fc.record({ parents: listReply(userRecord(1), { bigLength: 3000 }) }),
    },
    { weight: 1, arbitrary: junk() },
  );

/** A reply, or now and then a failed request, as the endpoint's promise settles. */
export type Outcome = { ok: true; value: unknown } | { ok: false; status: number };

export function outcome(reply: fc.Arbitrary<unknown>, failWeight = 1): fc.Arbitrary<Outcome> {
  return fc.oneof(
    { weight: 6, arbitrary: overJson(reply).map((value): Outcome => ({ ok: true, value })) },
    {
      weight: failWeight,
      arbitrary: fc
        .constantFrom(0, 401, 403, 404, 500)
        .map((status): Outcome => ({ ok: false, status })),
    },
  );
}

/** Settles like an endpoint of the server client would: a reply, or an axios-like error. */
export function settle(result: Outcome): Promise<unknown> {
  if (result.ok) return Promise.resolve(result.value);
  const error = Object.assign(new Error(`Request failed with status code ${result.status}`), {
    isAxiosError: true,
    response: result.status === 0 ? undefined : { status: result.status, data: { detail: 'x' } },
  });
  return Promise.reject(error);
}
