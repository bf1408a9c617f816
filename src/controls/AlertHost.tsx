/** On the phone the system draws the alerts (alert.ts); the browser's host is AlertHost.web. */
export function AlertHost(): null {
  return null;
}
