/** How a dialog's button looks and what Escape means: `cancel` is the one Escape presses. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style: AlertButtonStyle;
  onPress?: () => void;
};

export type QueuedAlert = {
  /** Tells one dialog from the next, also when both say the same thing. */
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
};

export type AlertQueue = {
  show(alert: Omit<QueuedAlert, 'id'>): void;
  /** The dialog on screen: the oldest one not yet answered. */
  current(): QueuedAlert | null;
  subscribe(listener: () => void): () => void;
  /**
   * Closes dialog `id` with its button at `index`, then runs that button's action, so an action
   * that shows another alert queues it behind the ones already waiting. An answer to a dialog no
   * longer on screen (a second tap on the same button) does nothing.
   */
  answer(id: number, index: number): void;
};

/**
 * The button Escape presses and the one that takes the focus: the cancel button, the choice that
 * changes nothing, or the only button of an alert that just tells.
 */
export function escapeIndex(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : 0;
}

/**
 * The dialogs the app has asked for, in order. A dialog drawn in the app does not block the way
 * the browser's own did, so a second alert raised while one is open waits for it to close.
 */
export function createAlertQueue(): AlertQueue {
  let waiting: readonly QueuedAlert[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    show(alert) {
      lastId += 1;
      waiting = [...waiting, { ...alert, id: lastId }];
      changed();
    },
    current: () => waiting[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer(id, index) {
      const shown = waiting[0];
      if (!shown || shown.id !== id) return;
      waiting = waiting.slice(1);
      changed();
      shown.buttons[index]?.onPress?.();
    },
  };
}

/** The app's one queue: the kit's alerts add to it, the host near the root draws its head. */
export const alertQueue = createAlertQueue();
