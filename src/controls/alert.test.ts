/*
 * Checks both versions of the alert calls and the queue behind the browser one. The phone tests
 * spy on React Native's `Alert` and read the arguments it was given. The browser tests go through
 * the shared `alertQueue`, reading its head and answering it as a dialog would, so a test that
 * shows a dialog there must also answer it before the next one runs. The queue's own tests build a
 * fresh queue each and need no such care.
 */
import { Alert } from 'react-native';

import { texts } from '@/i18n';

// The linter resolves both paths to the web file; Jest, like Metro on a phone, does not.
// eslint-disable-next-line import/no-duplicates
import * as native from './alert';
// eslint-disable-next-line import/no-duplicates
import * as web from './alert.web';
import { alertQueue, createAlertQueue, escapeIndex, type AlertButton } from './alertQueue';

const OPTIONS = {
  title: 'تسجيل الخروج',
  message: 'هل تريد تسجيل الخروج؟',
  cancelText: 'إلغاء',
  confirmText: 'خروج',
  destructive: true,
};

describe('alerts on the phone', () => {
  test('a one-button alert gets the Arabic button; a question cancel then confirm, closing on back', () => {
    // The empty implementation keeps a real alert from opening; the spy still records each call's
    // arguments in order.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onConfirm = jest.fn();
    native.showAlert('خطأ', 'فشل');
    native.showAlert('انتهت الجلسة', '');
    native.confirmAlert({ ...OPTIONS, onConfirm });
    expect(spy.mock.calls[0]).toEqual(['خطأ', 'فشل', [{ text: 'حسناً' }]]);
    expect(spy.mock.calls[1]).toEqual(['انتهت الجلسة', '', [{ text: 'حسناً' }]]);
    expect(spy.mock.calls[2][3]).toEqual({ cancelable: true });
    // Third call, third argument: the button list of the question.
    const buttons = spy.mock.calls[2][2]!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['خروج', 'destructive'],
    ]);
    // Index 1 is the confirming button, and calling its `onPress` stands for the user's tap.
    buttons[1].onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('alerts in the browser', () => {
  // Gives null when no dialog is waiting, otherwise just the parts a user sees, leaving out the id
  // and the handlers.
  const shownTexts = () => {
    const shown = alertQueue.current();
    return shown && [shown.title, shown.message, shown.buttons.map((b) => [b.text, b.style])];
  };
  // The text must match a button exactly: a miss gives index -1, which still closes the dialog but
  // runs no action.
  const press = (text: string) => {
    const shown = alertQueue.current()!;
    alertQueue.answer(
      shown.id,
      shown.buttons.findIndex((button) => button.text === text),
    );
  };
  // Read while the suite is being set up, before `beforeAll` swaps the functions, so `afterAll`
  // can put the real ones back.
  const original = { alert: window.alert, confirm: window.confirm };
  const browserAlert = jest.fn();
  // One mock stands in for both functions, so a single assertion covers either being called.
  beforeAll(() => Object.assign(window, { alert: browserAlert, confirm: browserAlert }));
  afterAll(() => Object.assign(window, original));

  test('showAlert queues a dialog with the Arabic button, never the browser’s own', () => {
    web.showAlert('خطأ', 'اسم المستخدم أو كلمة المرور غير صحيحة');
    expect(shownTexts()).toEqual([
      'خطأ',
      'اسم المستخدم أو كلمة المرور غير صحيحة',
      [[texts.common.ok, 'default']],
    ]);
    press(texts.common.ok);
    expect(alertQueue.current()).toBeNull();
    expect(browserAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['خروج', 1],
    ['إلغاء', 0],
  ])('a confirm answered %p runs onConfirm %p times', (answer, times) => {
    const onConfirm = jest.fn();
    web.confirmAlert({ ...OPTIONS, onConfirm });
    expect(shownTexts()).toEqual([
      OPTIONS.title,
      OPTIONS.message,
      [
        ['إلغاء', 'cancel'],
        ['خروج', 'destructive'],
      ],
    ]);
    press(answer);
    // The cancel button carries no `onPress`, so answering with it closes the dialog and leaves
    // the count at 0.
    expect(onConfirm).toHaveBeenCalledTimes(times);
    expect(alertQueue.current()).toBeNull();
  });

  test('a confirm that is not destructive draws its button as the main one', () => {
    web.confirmAlert({ ...OPTIONS, destructive: false, onConfirm: () => {} });
    expect(alertQueue.current()!.buttons.map((b) => b.style)).toEqual(['cancel', 'default']);
    // Empties the shared queue, which would otherwise keep this dialog at its head.
    press('إلغاء');
  });
});

describe('the queue of dialogs', () => {
  const ok = (onPress?: () => void): AlertButton[] => [{ text: 'حسناً', style: 'default', onPress }];

  test('a second alert waits until the first is answered; a stale answer does nothing', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    const first = jest.fn();
    queue.show({ title: 'الأول', message: '', buttons: ok(first) });
    queue.show({ title: 'الثاني', message: '', buttons: ok() });
    expect(queue.current()?.title).toBe('الأول');
    // Each `show` notifies, including the second, which does not change the dialog on screen.
    expect(listener).toHaveBeenCalledTimes(2);

    const firstId = queue.current()!.id;
    queue.answer(firstId, 0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('الثاني');
    // A second tap on the first dialog's button, or a press of a dialog already gone.
    queue.answer(firstId, 0);
    // The id no longer matches the head, so the answer returns before it removes or runs anything;
    // matching on the index alone would have closed the second dialog.
    expect(first).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('الثاني');

    queue.answer(queue.current()!.id, 0);
    expect(queue.current()).toBeNull();
    unsubscribe();
    queue.show({ title: 'الثالث', message: '', buttons: ok() });
    // Two shows and two accepted answers make 4; the stale answer notifies nobody, and the last
    // `show` comes after unsubscribing.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  test('an answer that shows another alert queues it behind those already waiting', () => {
    const queue = createAlertQueue();
    const again = () => queue.show({ title: 'من الزر', message: '', buttons: ok() });
    queue.show({ title: 'الأول', message: '', buttons: ok(again) });
    queue.show({ title: 'الثاني', message: '', buttons: ok() });
    // The head is removed before its action runs, so the queue goes from two dialogs to the second
    // alone, and the new one then joins behind it.
    queue.answer(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('الثاني');
    queue.answer(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('من الزر');
  });

  test.each<[string, AlertButton['style'][], number]>([
    ['a one-button alert: its button', ['default'], 0],
    ['a question: its cancel', ['cancel', 'destructive'], 0],
    ['a cancel placed last', ['default', 'cancel'], 1],
  ])('Escape and the first focus go to %s', (_, styles, index) => {
    // The style doubles as the text because only the style decides the index; with no cancel among
    // them it falls back to 0.
    expect(escapeIndex(styles.map((style) => ({ text: style, style })))).toBe(index);
  });
});
