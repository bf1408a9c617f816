import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { setLanguage } from '@/i18n';
import { logError } from '@/logging';
import { loadLanguage } from '@/storage/language';

import { runCheck } from './check';
import { CHECK_TASK } from './checkSchedule';
import { pollingNewsSource } from './newsSource';

/**
 * The system starts the app without its screens to run the check, so the task must be defined
 * when the bundle loads (index.ts imports this file), not when a screen mounts.
 */
export async function runBackgroundCheck(): Promise<BackgroundTask.BackgroundTaskResult> {
  try {
    // No screen has read the stored choice: what the check posts speaks the family's language.
    setLanguage((await loadLanguage()).language);
    const outcome = await runCheck({
      source: pollingNewsSource,
      inForeground: () => AppState.currentState === 'active',
    });
    return outcome === 'unanswered'
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    logError('Background check failed:', error);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
}

TaskManager.defineTask(CHECK_TASK, runBackgroundCheck);
