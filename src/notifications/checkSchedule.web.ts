/** The browser has no background work: the check exists only in the phone app. */
export const CHECK_TASK = 'new-messages-check';

export async function registerCheck(): Promise<void> {}

export async function unregisterCheck(): Promise<void> {}
