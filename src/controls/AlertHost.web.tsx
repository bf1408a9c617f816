import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { alertQueue, escapeIndex } from './alertQueue';

/** The dialog's buttons in the page, in the order the keyboard visits them. */
function buttonsIn(box: View | null): HTMLElement[] {
  // react-native-web hands out the element itself as a view's ref.
  const node = box as unknown as HTMLElement | null;
  return node ? Array.from(node.querySelectorAll<HTMLElement>('[role="button"]')) : [];
}

const inDialog = (node: EventTarget | null) =>
  node instanceof Element && node.closest('[role="alertdialog"]') !== null;

/** The next button for Tab (or Shift+Tab), round from the last to the first and back. */
function nextIndex(count: number, at: number, back: boolean): number {
  if (at < 0) return back ? count - 1 : 0;
  return (at + (back ? count - 1 : 1)) % count;
}

/**
 * Draws the alert at the head of the queue over the app, mounted once near the root. The focus
 * moves into each dialog, stays there while it is open, and goes back where it was when the last
 * one closes. Escape presses the button that changes nothing.
 */
export function AlertHost() {
  const shown = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const box = useRef<View>(null);
  const open = shown !== null;

  // What had the focus last outside a dialog. A control may lose the focus on its way to the
  // alert (a button disabled while it works, a field that lets go of it on Enter); the focus goes
  // back there, to the place the user acted from.
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !inDialog(event.target)) {
        lastFocused.current = event.target;
      }
    };
    document.addEventListener('focusin', remember, true);
    return () => document.removeEventListener('focusin', remember, true);
  }, []);

  // Declared before the focus move below, so it reads the focus before the dialog takes it. One
  // place for a run of queued dialogs: the second one's button is no place to come back to.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const before =
      active instanceof HTMLElement && active !== document.body ? active : lastFocused.current;
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open]);

  useLayoutEffect(() => {
    if (!shown) return;
    buttonsIn(box.current)[escapeIndex(shown.buttons)]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        alertQueue.answer(shown.id, escapeIndex(shown.buttons));
      } else if (event.key === 'Tab') {
        const buttons = buttonsIn(box.current);
        if (buttons.length === 0) return;
        event.preventDefault();
        const at = buttons.indexOf(document.activeElement as HTMLElement);
        buttons[nextIndex(buttons.length, at, event.shiftKey)].focus();
      }
    };
    // Ahead of the app's own listeners: while a dialog is open, these keys are the dialog's.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [shown]);

  if (!shown) return null;
  return (
    <AlertDialog
      key={shown.id}
      ref={box}
      alert={shown}
      onAnswer={(index) => alertQueue.answer(shown.id, index)}
    />
  );
}
