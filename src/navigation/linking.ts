import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/screens/routes';

/**
 * An id read from the address: a positive whole number written plainly ("12", not "012", "1e1"
 * or "-3"), else NaN, which drops the route it belongs to.
 */
export function parseRouteId(text: string): number {
  if (!/^[1-9][0-9]*$/.test(text)) return Number.NaN;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : Number.NaN;
}

const isRouteId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * The only parameters an address carries. A thread's title stays out of it: the address is typed,
 * shared and kept in the history, and a title taken from it would be whatever someone wrote there.
 */
const ADDRESS_PARAMS: Readonly<Record<string, string>> = {
  ChildDetails: 'childId',
  Chat: 'threadId',
};

// The navigators, whose routes carry a nested state (or, before it exists, a `screen` to open).
const NAVIGATORS = new Set(['Main', 'Children', 'Messages']);

export const LINKING_CONFIG: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Login: 'login',
    Main: {
      path: '',
      screens: {
        Children: {
          path: '',
          // A child opened from its address still has the list under it to go back to.
          initialRouteName: 'ChildrenList',
          screens: {
            ChildrenList: { path: 'children', alias: [''] },
            ChildDetails: { path: 'children/:childId', parse: { childId: parseRouteId } },
          },
        },
        Events: 'events',
        Messages: {
          path: 'messages',
          initialRouteName: 'MessagesList',
          screens: {
            MessagesList: '',
            NewMessage: 'new',
            Chat: { path: ':threadId', parse: { threadId: parseRouteId } },
          },
        },
        Profile: 'profile',
      },
    },
    NotificationSettings: 'profile/notifications',
  },
};

/**
 * Screens above the tabs, with the tab each is opened from. Opened by its address (a reload, a
 * shared link), such a screen still has that tab under it to go back to.
 */
const OPENED_FROM: Readonly<Record<string, string>> = {
  NotificationSettings: 'Profile',
};

type RouteLike = { name: string; params?: object; state?: StateLike; key?: string };
type StateLike = { routes: RouteLike[]; index?: number };

/**
 * A state parsed from an address, with its outside input checked: a screen whose id is not a
 * valid one is dropped (its stack then shows the list under it), and every other parameter is
 * left out.
 */
function checkedState(state: StateLike): StateLike | undefined {
  const routes = state.routes.flatMap((route) => {
    const checked = checkedRoute(route);
    return checked ? [checked] : [];
  });
  if (routes.length === 0) return undefined;
  return state.index === undefined
    ? { ...state, routes }
    : { ...state, routes, index: Math.min(state.index, routes.length - 1) };
}

function checkedRoute(route: RouteLike): RouteLike | undefined {
  const key = ADDRESS_PARAMS[route.name];
  const { params: _params, state, ...rest } = route;
  const kept: RouteLike = { ...rest };
  if (key !== undefined) {
    const id = (route.params as Record<string, unknown> | undefined)?.[key];
    if (!isRouteId(id)) return undefined;
    kept.params = { [key]: id };
  }
  const nested = state ? checkedState(state) : undefined;
  if (nested) kept.state = nested;
  return kept;
}

/** A screen above the tabs opened alone gets the tab it is opened from under it. */
function withTabUnder(state: StateLike): StateLike {
  const [only, ...others] = state.routes;
  const tab = OPENED_FROM[only.name];
  if (tab === undefined || others.length > 0) return state;
  return {
    ...state,
    routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }, only],
    index: 1,
  };
}

/**
 * The root, where nearly every visit starts, is the first screen as the navigators set it up:
 * nothing to look up. Matching it against the config, the first match above all, costs a few
 * milliseconds of the start.
 */
const ROOT_PATHS = new Set(['', '/']);

/** The app's state for an address; undefined for one it does not know (the first screen). */
export const getStateFromPath: typeof stateFromPath = (path, options) => {
  if (ROOT_PATHS.has(path)) return undefined;
  const parsed = stateFromPath(path, options);
  const state = parsed ? checkedState(parsed as StateLike) : undefined;
  return state ? (withTabUnder(state) as typeof parsed) : undefined;
};

/** Keeps only the address's own parameters of a route, in a nested `screen` target too. */
function addressRoute(route: RouteLike): RouteLike {
  const { params, state, ...rest } = route;
  const out: RouteLike = { ...rest };
  if (state) out.state = { ...state, routes: state.routes.map(addressRoute) };
  const key = ADDRESS_PARAMS[route.name];
  const given = params as Record<string, unknown> | undefined;
  if (key !== undefined && given?.[key] !== undefined) {
    out.params = { [key]: given[key] };
  } else if (NAVIGATORS.has(route.name) && typeof given?.screen === 'string') {
    const inner = addressRoute({ name: given.screen, params: given.params as object | undefined });
    out.params = { screen: given.screen, ...(inner.params ? { params: inner.params } : null) };
  }
  return out;
}

/** The address of a state, without the thread's title or any other in-app parameter. */
export const getPathFromState: typeof pathFromState = (state, options) =>
  pathFromState(
    {
      ...state,
      routes: (state.routes as RouteLike[]).map(addressRoute),
    } as unknown as typeof state,
    options,
  );

/**
 * On the phone, Back on a tab's first screen is Android's to handle (it leaves the app), not a
 * jump to another tab. In the browser every tab switch is a page in the history, and Back returns
 * to the tab before, however often it was visited.
 */
export const TAB_BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'none';

/**
 * Every screen of the browser build has its own address, and the browser's history moves between
 * them. On the phone no address opens a screen.
 */
export const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath,
  getPathFromState,
};
