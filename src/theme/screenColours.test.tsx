// Every colour each screen draws, in both schemes, against the record kept beside this file: a
// change to the palette's names or to how a tint is written must not move a single colour. The
// record is only ever rewritten on purpose: `UPDATE_COLOURS=1 npx jest src/theme/screenColours`.
import fs from 'fs';
import path from 'path';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { childrenAPI } from '@/api/children';
import { eventsAPI } from '@/api/events';
import { messagesAPI } from '@/api/messages';
import {
  readAuthorizedPersons,
  readChild,
  readChildren,
  readContacts,
  readEnrollments,
  readEvents,
  readMessages,
  readPayments,
  readReports,
  readThreads,
} from '@/api/readers';
import type { Child, Event, Message, Thread } from '@/api/records';
import { MainTabs } from '@/navigation/MainTabs';
import { createChatOptions, createStackScreenOptions } from '@/navigation/stacks';
import { createTabBarOptions } from '@/navigation/tabBar';
import { ChildDetailsScreen } from '@/screens/ChildDetails/ChildDetailsScreen';
import { ChildrenScreen } from '@/screens/Children/ChildrenScreen';
import { EventsScreen } from '@/screens/Events/EventsScreen';
import { LoginScreen } from '@/screens/Login/LoginScreen';
import { ChatScreen } from '@/screens/Messages/ChatScreen';
import { MessagesScreen } from '@/screens/Messages/MessagesScreen';
import { NewMessageScreen } from '@/screens/Messages/NewMessageScreen';
import { ProfileScreen } from '@/screens/Profile/ProfileScreen';
import { dropMessages } from '@/state/messages/messagesStore';
import { createScreenProps, renderWithProviders, TEST_PARENT } from '@/test/test-utils';

import { staticTheme, type ThemeMode } from './ThemeProvider';

// Jest hoists these calls above the imports, so the screens already receive the mocked modules
// when they load. The readers are not mocked: fixtures pass through the real ones.
jest.mock('@/api/children');
jest.mock('@/api/events');
jest.mock('@/api/messages');
jest.mock('@/logging');
// The factory loads its module itself because it runs before this file's imports are ready to use.
jest.mock('@/navigation/screens', () => jest.requireActual('@/test/testScreens').TEST_SCREENS);
// The test renderer lays nothing out, so the list's measuring module is replaced by one with a
// fixed layout; rows must be drawn for their colours to be counted.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

const RECORD = path.join(__dirname, 'screenColours.json');
/**
 * Only the exact value `1` switches to rewriting; anything else compares.
 */
const UPDATE = process.env.UPDATE_COLOURS === '1';

/**
 * Months count from 0, so this is noon on 15 March 2026, local time.
 */
const NOW = new Date(2026, 2, 15, 12, 0);
/**
 * Builds the moment from local parts and only then turns it into UTC text. `local(15, 8)` is thus
 * eight in the morning of the same day as `NOW` in whatever time zone the tests run.
 */
const local = (day: number, hour: number) => new Date(2026, 2, day, hour).toISOString();

/**
 * `jest.mocked` only changes the type; these are the same objects the screens call.
 */
const children = jest.mocked(childrenAPI);
const events = jest.mocked(eventsAPI);
const messages = jest.mocked(messagesAPI);

/**
 * The boy and the girl spell `gender` differently on purpose of coverage, `male` here and `F`
 * below, and both go through the reader before a screen sees them.
 */
const ALI: Child = {
  id: 1,
  first_name: 'Ali',
  last_name: 'Ben Salah',
  gender: 'male',
  birth_date: '2019-06-15',
  classroom_name: 'Petite section',
  organization_name: 'Les Oliviers',
};
const LINA: Child = {
  id: 7,
  first_name: 'Lina',
  last_name: 'Trabelsi',
  gender: 'F',
  birth_date: '2021-01-10',
  classroom_name: 'Petits',
  vaccination_status: 'UP_TO_DATE',
  allergies: 'Arachides',
};
/**
 * One report each for absent, late and present, in mixed letter case, and not in date order from
 * newest to oldest.
 */
const REPORTS = [
  { id: 1, date: '2026-02-10', attendance_status: 'absent', content: 'قديم' },
  { id: 2, date: '2026-03-11', attendance_status: 'LATE', participation: 'PARTIAL' },
  { id: 3, date: '2026-03-12', attendance_status: 'present', mood: 'HAPPY', content: 'جيد' },
];
const PEOPLE = [
  { id: 3, full_name: 'Sami', is_active: true, photo: '/media/sami.jpg', phone: '20123456' },
  { id: 4, full_name: 'Nour', is_active: false },
];
const ENROLLMENTS = [
  { id: 4, year: 2023, active: false },
  { id: 5, year: 2025, active: true, classroom_name: 'Petits' },
];
/**
 * The first payment has a zero amount and neither status nor date, the second has all of them, so
 * both the sparse and the full row are drawn.
 */
const PAYMENTS = [
  { id: 5, amount: 0, amount_str: '0.000' },
  { id: 6, amount: 120, amount_str: '120.000', status: 'PAID', date: '2026-01-05' },
];
/**
 * Placed around `NOW`: the first runs from 8 to 18 on the same day and is under way at noon, the
 * second is a day ahead, the third ended the day before. Moving `NOW` means moving these too.
 */
const EVENTS: Event[] = [
  { id: 1, title: 'ورشة الرسم', start_at: local(15, 8), end_at: local(15, 18) },
  { id: 2, title: 'Réunion', start_at: local(16, 18), end_at: local(16, 19), classroom_name: 'A' },
  { id: 3, title: 'Sortie', start_at: local(14, 9), end_at: local(14, 11) },
];
const ME = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
const SAMI = { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' };
/**
 * One thread with unread messages and one without, the latter a group that also lacks a last
 * message time.
 */
const THREADS: Thread[] = [
  {
    id: 11,
    subject: 'Absence',
    is_group: false,
    participants: [ME, SAMI],
    unread_count: 3,
    last_message_at: local(15, 10),
  },
  {
    id: 12,
    subject: 'Sortie au parc',
    is_group: true,
    participants: [ME, SAMI, { id: 8, username: 'animator1' }],
    unread_count: 0,
  },
];
/**
 * The messages fall on two days and come from two senders, 7 and 1, the ids of `SAMI` and `ME`.
 */
const MESSAGES: Message[] = [
  { id: 1, body: 'Bonjour', sender: 7, sender_display: 'Sami', created_at: local(14, 9) },
  { id: 2, body: 'Merci', sender: 1, sender_display: 'Amal', created_at: local(15, 9) },
];
const CONTACTS = {
  owners: [{ ...SAMI, role: 'owner' }],
  animators: [
    { id: 8, username: 'animator1', first_name: 'Nour', last_name: 'Haddad', role: 'animator' },
  ],
};

/**
 * An empty async `act` lets promises that have already resolved run on and applies the state
 * updates they cause. Without it the tree would be read before the mocked answers arrive.
 */
const flush = () => act(async () => {});
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressRole = (role: 'button' | 'checkbox', name: RegExp) =>
  fireEvent.press(screen.getAllByRole(role, { name })[0]);

type Draw = (scheme: ThemeMode) => Promise<void>;
/**
 * Without `after`, the step reads the tree as it stands. Steps build on one another within one
 * render, so their order is part of what is recorded.
 */
type Step = { name: string; after?: () => Promise<void> };

/**
 * The answers must be in place before the render, since the screen asks for them once it mounts.
 */
async function details(child: Child, scheme: ThemeMode) {
  children.getById.mockResolvedValue(readChild(child));
  children.getReports.mockResolvedValue(readReports(REPORTS));
  children.getAuthorizedPersons.mockResolvedValue(readAuthorizedPersons(PEOPLE));
  children.getEnrollments.mockResolvedValue(readEnrollments({ results: ENROLLMENTS }));
  children.getPayments.mockResolvedValue(readPayments(PAYMENTS));
  const { props } = createScreenProps<Parameters<typeof ChildDetailsScreen>[0]>('ChildDetails', {
    childId: child.id,
  });
  await renderWithProviders(<ChildDetailsScreen {...props} />, { scheme });
  await flush();
}

/**
 * Each name serves twice: as the end of the tab's test id (`tab-health`) and as the step's name in
 * the record (`ChildDetails, girl: health`). Renaming one breaks the press and orphans its
 * recorded entry.
 */
const PAGES = [
  'general',
  'education',
  'health',
  'enrollments',
  'authorized',
  'reports',
  'payments',
] as const;

/** Each screen with the states whose colours differ: a name, how to draw it, then its steps. */
const SCREENS: [string, Draw, Step[]][] = [
  [
    'Login',
    async (scheme) => {
      await renderWithProviders(<LoginScreen />, {
        scheme,
        user: null,
        auth: { isAuthenticated: false },
      });
    },
    [
      { name: 'empty' },
      {
        name: 'both fields refused',
        // Submits with nothing typed, which is what brings out the refused state of both fields.
        after: () => press('login-submit'),
      },
    ],
  ],
  [
    'Children list',
    async (scheme) => {
      children.getAll.mockResolvedValue(readChildren([ALI, LINA]));
      const { props } = createScreenProps<Parameters<typeof ChildrenScreen>[0]>('ChildrenList');
      await renderWithProviders(<ChildrenScreen {...props} />, { scheme });
      await flush();
    },
    [{ name: 'loaded' }],
  ],
  [
    'Children list, failed',
    async (scheme) => {
      children.getAll.mockRejectedValue(new Error('offline'));
      const { props } = createScreenProps<Parameters<typeof ChildrenScreen>[0]>('ChildrenList');
      await renderWithProviders(<ChildrenScreen {...props} />, { scheme });
      await flush();
    },
    [{ name: 'error' }],
  ],
  [
    'Children list, empty',
    async (scheme) => {
      children.getAll.mockResolvedValue([]);
      const { props } = createScreenProps<Parameters<typeof ChildrenScreen>[0]>('ChildrenList');
      await renderWithProviders(<ChildrenScreen {...props} />, { scheme });
      await flush();
    },
    [{ name: 'empty' }],
  ],
  [
    'ChildDetails, girl',
    (scheme) => details(LINA, scheme),
    PAGES.map((page) => ({ name: page, after: () => press(`tab-${page}`) })),
  ],
  ['ChildDetails, boy', (scheme) => details(ALI, scheme), [{ name: 'general' }]],
  [
    'Events',
    async (scheme) => {
      events.getAll.mockResolvedValue(readEvents(EVENTS));
      await renderWithProviders(<EventsScreen />, { scheme });
      await flush();
    },
    [{ name: 'all' }],
  ],
  [
    'Messages list',
    async (scheme) => {
      messages.getThreads.mockResolvedValue(readThreads(THREADS));
      const { props } = createScreenProps<Parameters<typeof MessagesScreen>[0]>('MessagesList');
      await renderWithProviders(<MessagesScreen {...props} />, { scheme });
      await flush();
    },
    [{ name: 'loaded' }],
  ],
  [
    'Chat',
    async (scheme) => {
      // Reads the fixture anew on each call, so repeated fetches do not share one array.
      messages.getMessages.mockImplementation(async () => readMessages(MESSAGES));
      messages.markRead.mockResolvedValue({});
      // The first send gets no answer it can read, the second none at all.
      messages.sendMessage
        .mockRejectedValueOnce(new Error('offline'))
        .mockReturnValueOnce(new Promise(() => {}));
      const { props } = createScreenProps<Parameters<typeof ChatScreen>[0]>('Chat', {
        threadId: 3,
        threadTitle: 'Sami Trabelsi',
      });
      await renderWithProviders(<ChatScreen {...props} />, { scheme });
      await flush();
    },
    [
      { name: 'two messages' },
      { name: 'typed', after: () => fireEvent.changeText(chatInput(), 'A') },
      { name: 'unconfirmed', after: () => sendTyped('A') },
      { name: 'sending', after: () => sendTyped('B') },
    ],
  ],
  [
    'NewMessage',
    async (scheme) => {
      messages.getContactsMessenger.mockResolvedValue(readContacts(CONTACTS));
      const { props } = createScreenProps<Parameters<typeof NewMessageScreen>[0]>('NewMessage');
      await renderWithProviders(<NewMessageScreen {...props} />, { scheme });
      await flush();
    },
    [
      { name: 'nobody chosen' },
      { name: 'one chosen', after: () => pressRole('checkbox', /^Sami/) },
      { name: 'two chosen', after: () => pressRole('checkbox', /^Nour/) },
    ],
  ],
  [
    'Profile',
    async (scheme) => {
      await renderWithProviders(<ProfileScreen />, { scheme, user: TEST_PARENT });
    },
    [{ name: 'parent' }],
  ],
  [
    'Tab bar and headers',
    async (scheme) => {
      // The navigator is drawn inside a container that takes the same scheme as the providers;
      // with two different schemes the record would mix their colours.
      messages.getThreads.mockResolvedValue(readThreads(THREADS));
      await renderWithProviders(
        <NavigationContainer theme={staticTheme(scheme).navigationTheme}>
          <MainTabs />
        </NavigationContainer>,
        { scheme },
      );
      await flush();
    },
    [{ name: 'children tab' }, { name: 'events tab', after: () => pressTab(1) }],
  ],
];

/**
 * Declared below `SCREENS`, which is fine because the steps call it only once the tests run. It
 * looks the field up afresh each time, by its Arabic placeholder.
 */
const chatInput = () => screen.getByPlaceholderText('اكتب رسالة...');

/**
 * The order of calls matters: the first send, `A`, meets the rejection and the second, `B`, a
 * promise that never settles. `flush` still returns after `B`, as `act` waits only for its own
 * callback, and the message is caught while sending.
 */
async function sendTyped(text: string) {
  await fireEvent.changeText(chatInput(), text);
  await fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
  await flush();
}

/**
 * The index counts from 0, so `pressTab(1)` opens the second tab.
 */
async function pressTab(index: number) {
  await fireEvent.press(screen.getAllByRole('tab')[index]);
  await flush();
}

/** Colours as drawn: strings as written (case aside), native colour numbers as #aarrggbb. */
function colour(value: unknown): string | undefined {
  if (typeof value === 'string') return value.toLowerCase();
  // Native colour numbers may be signed 32-bit values. `>>> 0` makes them unsigned and the padding
  // restores leading zeros: -1 becomes `#ffffffff` and 255 becomes `#000000ff`.
  if (typeof value === 'number') return `#${(value >>> 0).toString(16).padStart(8, '0')}`;
  return undefined;
}

/**
 * Matches names by their ending, whatever the case: `backgroundColor`, `colors`,
 * `underlineColorAndroid`, and the exact name `tint`. A name such as `colorScheme` does not match.
 */
const COLOUR_PROP = /colou?rs?$|coloru?android$|^tint$/i;

/**
 * Array items keep the key of the array, so a gradient of two stops adds two `colors=` entries;
 * object fields extend it with a dot, as in `theme.primary`. Null, booleans and other values
 * without a colour form add nothing.
 */
function collectValue(key: string, value: unknown, into: string[]) {
  if (Array.isArray(value)) {
    for (const item of value) collectValue(key, item, into);
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [inner, v] of Object.entries(value)) collectValue(`${key}.${inner}`, v, into);
    return;
  }
  const c = colour(value);
  if (c !== undefined) into.push(`${key}=${c}`);
}

/**
 * Just the parts of the renderer's JSON tree that the walk below reads.
 */
type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };

function collectTree(node: Host | Host[] | string | null, into: string[]) {
  if (node === null || typeof node === 'string') return;
  if (Array.isArray(node)) {
    for (const child of node) collectTree(child, into);
    return;
  }
  for (const [key, value] of Object.entries(node.props)) {
    if (key === 'style') {
      // Flattening merges nested style arrays with the last value winning, so a colour that a
      // later style overrides is not counted. A missing style becomes an empty object.
      const flat = (StyleSheet.flatten(value as never) ?? {}) as Record<string, unknown>;
      for (const [prop, v] of Object.entries(flat)) {
        if (COLOUR_PROP.test(prop)) collectValue(prop, v, into);
      }
    } else if (COLOUR_PROP.test(key)) {
      collectValue(key, value, into);
    }
  }
  for (const child of node.children ?? []) collectTree(child, into);
}

/** A sorted multiset: each `prop=colour` with how often it is drawn. */
function tally(entries: string[]): Record<string, number> {
  // Sorting a copy first puts the keys in a stable order, which keeps the written file's
  // differences small; the comparison itself ignores key order. `b, a, b` gives `a: 1, b: 2`.
  const counts: Record<string, number> = {};
  for (const entry of [...entries].sort()) counts[entry] = (counts[entry] ?? 0) + 1;
  return counts;
}

/** Colours the navigator takes as options rather than drawing them itself. */
function optionColours(scheme: ThemeMode): Record<string, number> {
  const { colors, navigationTheme } = staticTheme(scheme);
  const into: string[] = [];
  collectValue('theme', navigationTheme.colors, into);
  // Walks nested option objects and builds a dotted path, so a header style's fill is kept as
  // `stack.headerStyle.backgroundColor`. Arrays and functions under names that are not colours are
  // passed over.
  const withColour = (options: object, name: string) => {
    for (const [key, value] of Object.entries(options)) {
      if (COLOUR_PROP.test(key)) collectValue(`${name}.${key}`, value, into);
      else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        withColour(value, `${name}.${key}`);
      }
    }
  };
  withColour(createStackScreenOptions(colors), 'stack');
  withColour(createChatOptions(colors, 'Sami'), 'chat');
  withColour(createTabBarOptions(colors, 0), 'tabs');
  return tally(into);
}

/**
 * Step name, then scheme, then each `prop=colour` entry with its count.
 */
type Record_ = Record<string, Record<ThemeMode, Record<string, number>>>;

/**
 * An update run does not read the file, so it can also create it; a comparing run needs it to
 * exist when the module loads.
 */
const recorded: Record_ = UPDATE ? {} : JSON.parse(fs.readFileSync(RECORD, 'utf8'));
const drawn: Record_ = {};

function keep(name: string, scheme: ThemeMode, colours: Record<string, number>) {
  // The schemes run one after the other, so the second result is merged beside the first under the
  // same name.
  drawn[name] = { ...drawn[name], [scheme]: colours } as Record_[string];
  if (UPDATE) return;
  // A name that is not yet recorded gives undefined here and fails, so a new screen or step needs
  // an update run first.
  expect(colours).toEqual(recorded[name]?.[scheme]);
}

beforeEach(() => {
  // Clears the recorded calls but leaves mocked answers in place, which is why each draw sets the
  // answers it depends on.
  jest.clearAllMocks();
  dropMessages();
  // A fixed day for Date (an event's state, a message's day); the renderer's timers stay real.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  // Replaces the whole file with what this run drew. An update run has to cover every test in both
  // schemes, or the entries of those left out are lost.
  if (UPDATE) fs.writeFileSync(RECORD, `${JSON.stringify(drawn, null, 2)}\n`);
});

describe.each<ThemeMode>(['light', 'dark'])('%s scheme', (scheme) => {
  test.each(SCREENS)('%s', async (name, draw, steps) => {
    // The chat runs with all timers faked, setting aside the exceptions made in `beforeEach`, so
    // none of its timeouts fires by itself between steps. The check goes by the name in `SCREENS`.
    if (name === 'Chat') jest.useFakeTimers({ now: NOW });
    await draw(scheme);
    for (const step of steps) {
      await step.after?.();
      const into: string[] = [];
      collectTree(screen.toJSON() as Host | Host[] | null, into);
      // Catches a render that drew nothing, which an update run would otherwise record as an empty
      // tally.
      expect(into.length).toBeGreaterThan(0);
      keep(`${name}: ${step.name}`, scheme, tally(into));
    }
  });

  test('navigator options', () => {
    keep('Navigator options', scheme, optionColours(scheme));
  });
});
