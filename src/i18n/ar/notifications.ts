import { countPhrase } from '../plural';

/** The notifications the phone posts, and their settings screen. */
export const notifications = {
  title: 'الإشعارات',
  messagesSwitch: 'الرسائل الجديدة',
  eventsSwitch: 'تذكير بالفعاليات',
  showTextSwitch: 'إظهار نص الرسالة',
  messagesHint: 'إشعار لكل محادثة تصلها رسائل جديدة',
  eventsHint: 'تذكير في الساعة 18:00 مساء اليوم السابق للفعالية',
  showTextHint: 'يظهر نص آخر رسالة على شاشة القفل',
  /** The one line said before the system asks for the permission. */
  permissionWhy: 'يحتاج التطبيق إذن الإشعارات ليخبرك بما تكتبه لك الحضانة.',
  permissionRefused: 'الإشعارات غير مسموح بها لهذا التطبيق.',
  openSettings: 'فتح الإعدادات',
  phoneOnly: 'متاح في تطبيق الهاتف',
  messagesChannel: 'الرسائل',
  eventsChannel: 'الفعاليات',
  /** The text of a thread's notification when its words stay off the lock screen. */
  newMessages: (n: number) =>
    countPhrase(n, {
      one: () => 'رسالة جديدة',
      two: () => 'رسالتان جديدتان',
      few: (k) => `${k} رسائل جديدة`,
      many: (k) => `${k} رسالة جديدة`,
      other: (k) => `${k} رسالة جديدة`,
    }),
  reminderTitle: (title: string) => `غداً: ${title}`,
  reminderBody: (time: string) => `يبدأ في الساعة ${time}`,
  /** A reminder of an event that has no title. */
  untitledEvent: 'فعالية',
  /** What a screen reader says for a switch: the setting, then its state. */
  switchSpoken: (label: string, on: boolean) => `${label}، ${on ? 'مفعّل' : 'غير مفعّل'}`,
};
