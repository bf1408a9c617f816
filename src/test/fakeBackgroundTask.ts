/**
 * In-memory stand-ins for expo-task-manager and expo-background-task in Jest: the defined task
 * bodies and which tasks are registered with the system scheduler.
 */
export const taskState = {
  defined: new Map<string, () => Promise<unknown>>(),
  registered: new Map<string, { minimumInterval?: number }>(),
  reset() {
    this.registered.clear();
  },
};

export const taskManager = {
  defineTask(name: string, body: () => Promise<unknown>) {
    taskState.defined.set(name, body);
  },
  async isTaskRegisteredAsync(name: string) {
    return taskState.registered.has(name);
  },
};

export enum BackgroundTaskResult {
  Success = 1,
  Failed = 2,
}

export enum BackgroundTaskStatus {
  Restricted = 1,
  Available = 2,
}

export const backgroundTask = {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  async getStatusAsync() {
    return BackgroundTaskStatus.Available;
  },
  async registerTaskAsync(name: string, options: { minimumInterval?: number } = {}) {
    taskState.registered.set(name, options);
  },
  async unregisterTaskAsync(name: string) {
    taskState.registered.delete(name);
  },
};
