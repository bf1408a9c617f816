/*
 * Checks both directions between browser addresses and navigation state, using the app's own
 * config and its wrappers around React Navigation's parser. Parsed states are flattened to one
 * line of text, so a table row can state the whole route tree, parameters included, as a plain
 * string. The reverse cases start from hand-built states and compare the resulting address. A last
 * group chains the two directions, and the id parser is also tested alone, because a refused id
 * decides which routes survive.
 */
import { LINKING_CONFIG, getPathFromState, getStateFromPath, parseRouteId } from './linking';

type RouteLike = { name: string; params?: object; state?: StateLike };
/**
 * There is no index here, so a described state shows which routes exist and in what order, but not
 * which one has focus.
 */
type StateLike = { routes: RouteLike[] };

/** A state as one line: each navigator's routes in brackets, the last one holding the next. */
function describeState(state: StateLike | undefined): string {
  // The root, the empty path and an unknown address all parse to undefined, so they share this
  // text.
  if (!state) return '(first screen)';
  return state.routes
    .map((route) => {
      // All parameters are printed, so one that slips through from a query changes the line and
      // fails the exact match.
      const params = route.params ? JSON.stringify(route.params) : '';
      // Nothing marks where a nested level ends: in `Main > Profile, NotificationSettings` the
      // last route is a sibling of Main, not of Profile.
      const nested = route.state ? ` > ${describeState(route.state)}` : '';
      return `${route.name}${params}${nested}`;
    })
    .join(', ');
}

const parse = (path: string) =>
  describeState(getStateFromPath(path, LINKING_CONFIG) as StateLike | undefined);

describe('an address opens its screen', () => {
  // `/messages/new` must match the fixed word before `:threadId`; read as an id, "new" would
  // become NaN and leave only the list.
  test.each([
    // The root is the first screen (the children list), with no lookup.
    ['/', '(first screen)'],
    ['', '(first screen)'],
    ['/children', 'Main > Children > ChildrenList'],
    ['/children/12', 'Main > Children > ChildrenList, ChildDetails{"childId":12}'],
    ['/children/12/', 'Main > Children > ChildrenList, ChildDetails{"childId":12}'],
    ['/events', 'Main > Events'],
    ['/messages', 'Main > Messages > MessagesList'],
    ['/messages/3', 'Main > Messages > MessagesList, Chat{"threadId":3}'],
    ['/messages/new', 'Main > Messages > MessagesList, NewMessage'],
    ['/profile', 'Main > Profile'],
    // The settings above the tabs keep the profile under them, to go back to.
    ['/profile/notifications', 'Main > Profile, NotificationSettings'],
    ['/login', 'Login'],
  ])('%s', (path, screens) => {
    expect(parse(path)).toBe(screens);
  });
});

describe('an address is outside input', () => {
  // Most bad ids fail the digit pattern. 9007199254740993 passes it, but converts to
  // 9007199254740992, which the safe-integer check refuses.
  test.each([
    ['a word for an id', '/children/abc', 'Main > Children > ChildrenList'],
    ['zero', '/children/0', 'Main > Children > ChildrenList'],
    ['a negative id', '/children/-4', 'Main > Children > ChildrenList'],
    ['a fraction', '/messages/1.5', 'Main > Messages > MessagesList'],
    ['an exponent', '/messages/1e3', 'Main > Messages > MessagesList'],
    ['a leading zero', '/messages/012', 'Main > Messages > MessagesList'],
    ['past the safe integers', '/messages/9007199254740993', 'Main > Messages > MessagesList'],
    ['an encoded script', '/messages/%3Cscript%3E', 'Main > Messages > MessagesList'],
    [
      'a title in the query',
      '/messages/3?threadTitle=Fake',
      'Main > Messages > MessagesList, Chat{"threadId":3}',
    ],
    ['a parameter on a plain screen', '/events?admin=1', 'Main > Events'],
    [
      'an id beside a real one',
      '/children/12?childId=99',
      'Main > Children > ChildrenList, ChildDetails{"childId":12}',
    ],
    ['an unknown address', '/nowhere/at/all', '(first screen)'],
  ])('%s: %s', (_case, path, screens) => {
    expect(parse(path)).toBe(screens);
  });

  // 9007199254740991 is the largest safe integer, so the last id accepted. `Number` alone would
  // read " 12" as 12 and "0x1f" as 31; the pattern stops both.
  test.each([
    ['12', 12],
    ['1', 1],
    ['9007199254740991', 9007199254740991],
    ['', Number.NaN],
    [' 12', Number.NaN],
    ['12a', Number.NaN],
    ['0x1f', Number.NaN],
  ])('the id %j reads as %p', (text, id) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(parseRouteId(text)).toBe(id);
  });
});

describe('a screen has its own address', () => {
  const main = (tab: object) => ({ routes: [{ name: 'Main', state: { routes: [tab] } }] });

  // The chat with no nested state has its target in `params.screen`, so its title has to be
  // removed there too.
  test.each([
    [
      'a child',
      main({
        name: 'Children',
        state: {
          routes: [{ name: 'ChildrenList' }, { name: 'ChildDetails', params: { childId: 12 } }],
        },
      }),
      '/children/12',
    ],
    [
      'a chat: its title stays out of the address',
      main({
        name: 'Messages',
        state: {
          routes: [
            { name: 'MessagesList' },
            { name: 'Chat', params: { threadId: 3, threadTitle: 'مريم بن علي' } },
          ],
        },
      }),
      '/messages/3',
    ],
    [
      'a chat opened through its tab before the tab has drawn',
      main({
        name: 'Messages',
        params: { screen: 'Chat', params: { threadId: 5, threadTitle: 'x' } },
      }),
      '/messages/5',
    ],
    [
      'a new conversation',
      main({
        name: 'Messages',
        state: { routes: [{ name: 'MessagesList' }, { name: 'NewMessage' }] },
      }),
      '/messages/new',
    ],
    ['the events', main({ name: 'Events' }), '/events'],
    ['the profile', main({ name: 'Profile' }), '/profile'],
    [
      'the notification settings, over the profile',
      {
        routes: [
          { name: 'Main', state: { routes: [{ name: 'Profile' }] } },
          { name: 'NotificationSettings' },
        ],
        index: 1,
      },
      '/profile/notifications',
    ],
    ['the sign-in', { routes: [{ name: 'Login' }] }, '/login'],
  ])('%s', (_case, state, path) => {
    expect(getPathFromState(state as never, LINKING_CONFIG)).toBe(path);
  });

  // The root cannot be listed here: it parses to undefined, which leaves no state to turn back
  // into an address.
  test.each([
    '/children/12',
    '/messages/3',
    '/messages/new',
    '/events',
    '/profile',
    '/profile/notifications',
    '/login',
  ])('%s reads back to itself', (path) => {
    const state = getStateFromPath(path, LINKING_CONFIG);
    expect(getPathFromState(state as never, LINKING_CONFIG)).toBe(path);
  });
});
