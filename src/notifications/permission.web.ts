import type { Permission } from './permission';

// The browser build never posts, so it never reads or asks for the permission: the settings
// store does not call these on the web. They exist so that the notification library stays out
// of the browser's bundle.
export async function getPermission(): Promise<Permission> {
  return 'undetermined';
}

export async function requestPermission(): Promise<Permission> {
  return 'undetermined';
}
