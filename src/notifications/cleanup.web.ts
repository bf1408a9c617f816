/** The browser never posts, schedules or records anything for notifications. */
export async function forgetNotifications(): Promise<void> {}
