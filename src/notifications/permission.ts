import * as Notifications from 'expo-notifications';

export type Permission = 'granted' | 'denied' | 'undetermined';

function readPermission(reply: { status?: unknown; granted?: unknown }): Permission {
  if (reply.granted === true) return 'granted';
  return reply.status === 'denied' ? 'denied' : 'undetermined';
}

/** Whether the app may post, as the system last answered. */
export async function getPermission(): Promise<Permission> {
  return readPermission(await Notifications.getPermissionsAsync());
}

/** Asks the user (from Android 13); a phone that already answered replies without asking. */
export async function requestPermission(): Promise<Permission> {
  return readPermission(await Notifications.requestPermissionsAsync());
}
