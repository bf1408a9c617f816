import * as BackgroundTask from 'expo-background-task';

/** The name the system scheduler knows the check by; it must never change once released. */
export const CHECK_TASK = 'new-messages-check';

/** The shortest gap WorkManager allows; the system may well wait longer. */
const INTERVAL_MINUTES = 15;

export function registerCheck(): Promise<void> {
  return BackgroundTask.registerTaskAsync(CHECK_TASK, { minimumInterval: INTERVAL_MINUTES });
}

export function unregisterCheck(): Promise<void> {
  return BackgroundTask.unregisterTaskAsync(CHECK_TASK);
}
