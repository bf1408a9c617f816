/**
 * In-memory stand-in for expo-notifications in Jest: what the system tray holds, what is
 * scheduled, the channels, the launcher badge, the permission and the last tap. Tests read and
 * set `notificationState`; the app calls the same functions it calls on a phone.
 */
type Content = {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
};
/**
 * A null trigger, or one with only a `channelId`, means post at once; a `date` sends the request
 * to the scheduled map instead.
 */
type Trigger = { channelId?: string; type?: string; date?: Date | number } | null;
type Request = { identifier: string; content: Content; trigger: Trigger };
type Response = {
  actionIdentifier: string;
  notification: { date: number; request: Request };
};
type Status = 'granted' | 'denied' | 'undetermined';
type Listener = (response: Response) => void;

/**
 * Kept outside `notificationState`, so tests reach the listeners only through `tap` and `reset`.
 */
const listeners = new Set<Listener>();

export const notificationState = {
  /** Posted and still in the tray, by identifier. */
  presented: new Map<string, Request>(),
  /** Waiting for their time, by identifier. */
  scheduled: new Map<string, Request>(),
  /** Every notification posted at once, in order, updates included. */
  posts: [] as Request[],
  channels: new Map<string, { name: string; importance: number }>(),
  badge: 0,
  permission: 'undetermined' as Status,
  /** What the system dialog answers when the app asks. */
  answer: 'granted' as Status,
  asked: 0,
  lastResponse: null as Response | null,
  handler: null as unknown,
  // Empties the maps and the array in place, so references a test already holds stay valid.
  // Subscriptions are dropped too: code that subscribed before a reset must subscribe again to
  // hear later taps. It works through `this`, so call it on the object.
  reset() {
    this.presented.clear();
    this.scheduled.clear();
    this.posts.length = 0;
    this.channels.clear();
    this.badge = 0;
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.asked = 0;
    this.lastResponse = null;
    this.handler = null;
    listeners.clear();
  },
  /** The user taps a notification; `running` says whether the app's listeners hear it. */
  tap(request: Request, running: boolean) {
    const response = {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: { date: Date.now(), request },
    };
    // Stored whether or not the app is running, so an app started by the tap can still read it. It
    // is set before the listeners run, so a listener that reads or clears the last response acts
    // on this tap.
    this.lastResponse = response;
    if (running) listeners.forEach((listener) => listener(response));
  },
};

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

/**
 * 'undetermined' gives `granted` false with `canAskAgain` true; 'denied' makes both false.
 */
function permissionReply(status: Status) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

export async function getPermissionsAsync() {
  return permissionReply(notificationState.permission);
}

export async function requestPermissionsAsync() {
  notificationState.asked += 1;
  // Only an undetermined permission takes `answer`. Once granted or denied, further requests
  // return the same status, though `asked` still goes up.
  if (notificationState.permission === 'undetermined') {
    notificationState.permission = notificationState.answer;
  }
  return permissionReply(notificationState.permission);
}

export async function setNotificationChannelAsync(
  id: string,
  channel: { name: string; importance: number },
) {
  notificationState.channels.set(id, { name: channel.name, importance: channel.importance });
  return { id, ...channel };
}

export async function scheduleNotificationAsync({
  identifier,
  content,
  trigger,
}: {
  identifier?: string;
  content: Content;
  trigger: Trigger;
}): Promise<string> {
  // Without an identifier, one is built from the current counts: two posts and one scheduled
  // request give `n3`.
  const id = identifier ?? `n${notificationState.posts.length + notificationState.scheduled.size}`;
  const request = { identifier: id, content, trigger };
  // Either sign of a date is enough: `type` 'date', or a `date` without any type.
  if (trigger && (trigger.type === 'date' || trigger.date !== undefined)) {
    notificationState.scheduled.set(id, request);
  } else {
    // Without permission the caller still gets an id, but nothing is recorded. Scheduling, in the
    // branch above, does not check permission.
    if (notificationState.permission !== 'granted') return id;
    // Reusing an identifier replaces the tray entry but adds to `posts`: posting 'a' twice leaves
    // one presented and two posts.
    notificationState.presented.set(id, request);
    notificationState.posts.push(request);
  }
  return id;
}

export async function getAllScheduledNotificationsAsync(): Promise<Request[]> {
  // A new array, so cancelling while looping over the result is fine.
  return [...notificationState.scheduled.values()];
}

export async function cancelScheduledNotificationAsync(id: string) {
  notificationState.scheduled.delete(id);
}

export async function cancelAllScheduledNotificationsAsync() {
  notificationState.scheduled.clear();
}

export async function getPresentedNotificationsAsync() {
  // `date` is always 0 here, so tests can't order the tray by time.
  return [...notificationState.presented.values()].map((request) => ({ date: 0, request }));
}

export async function dismissNotificationAsync(id: string) {
  notificationState.presented.delete(id);
}

export async function dismissAllNotificationsAsync() {
  notificationState.presented.clear();
}

export async function setBadgeCountAsync(count: number) {
  notificationState.badge = count;
  return true;
}

export function setNotificationHandler(handler: unknown) {
  notificationState.handler = handler;
}

export function addNotificationResponseReceivedListener(listener: Listener) {
  // A set holds a function once: adding the same listener twice still calls it once per tap, and
  // either `remove` drops it.
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function getLastNotificationResponse() {
  return notificationState.lastResponse;
}

export function clearLastNotificationResponse() {
  notificationState.lastResponse = null;
}
