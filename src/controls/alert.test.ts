import { Alert } from 'react-native';

// The linter resolves both paths to the web file; Jest, like Metro on a phone, does not.
// eslint-disable-next-line import/no-duplicates
import * as native from './alert';
// eslint-disable-next-line import/no-duplicates
import * as web from './alert.web';

const OPTIONS = {
  title: 'تسجيل الخروج',
  message: 'هل تريد تسجيل الخروج؟',
  cancelText: 'إلغاء',
  confirmText: 'خروج',
  destructive: true,
};

describe('alerts on the phone', () => {
  test('a one-button alert gets the Arabic button; a question cancel then confirm, closing on back', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onConfirm = jest.fn();
    native.showAlert('خطأ', 'فشل');
    native.showAlert('انتهت الجلسة', '');
    native.confirmAlert({ ...OPTIONS, onConfirm });
    expect(spy.mock.calls[0]).toEqual(['خطأ', 'فشل', [{ text: 'حسناً' }]]);
    expect(spy.mock.calls[1]).toEqual(['انتهت الجلسة', '', [{ text: 'حسناً' }]]);
    expect(spy.mock.calls[2][3]).toEqual({ cancelable: true });
    const buttons = spy.mock.calls[2][2]!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['خروج', 'destructive'],
    ]);
    buttons[1].onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('alerts in the browser', () => {
  const original = { alert: window.alert, confirm: window.confirm };
  afterEach(() => Object.assign(window, original));

  test('showAlert shows the title and the message', () => {
    const alert = jest.fn();
    Object.assign(window, { alert });
    web.showAlert('خطأ', 'اسم المستخدم أو كلمة المرور غير صحيحة');
    web.showAlert('خطأ', '');
    expect(alert.mock.calls).toEqual([['خطأ\n\nاسم المستخدم أو كلمة المرور غير صحيحة'], ['خطأ']]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('confirm answered %p runs onConfirm %p times', (answer, times) => {
    const confirm = jest.fn(() => answer);
    Object.assign(window, { confirm });
    const onConfirm = jest.fn();
    web.confirmAlert({ ...OPTIONS, onConfirm });
    expect(confirm).toHaveBeenCalledWith('تسجيل الخروج\n\nهل تريد تسجيل الخروج؟');
    expect(onConfirm).toHaveBeenCalledTimes(times);
  });
});
