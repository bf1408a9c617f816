import { countPhrase } from '../plural';

/** The notifications the phone posts, and their settings screen. */
export const notifications = {
  title: 'الإشعارات',
  messagesSwitch: 'الرسائل الجديدة',
  eventsSwitch: 'تذكير بالأحداث',
  showTextSwitch: 'إظهار نص الرسالة',
  messagesHint: 'إشعار لكل محادثة تصلها رسائل جديدة',
  eventsHint: 'تذكير على الساعة 18:00 من اليوم السابق للحدث',
  showTextHint: 'يظهر نص آخر رسالة على شاشة القفل',
  /** The one line said before the system asks for the permission. */
  permissionWhy: 'يحتاج التطبيق إلى إذن الإشعارات ليُعلمك بالرسائل الجديدة وبمواعيد الأحداث.',
  permissionRefused: 'الإشعارات غير مسموح بها لهذا التطبيق.',
  openSettings: 'فتح الإعدادات',
  phoneOnly: 'متاح في تطبيق الهاتف',
  messagesChannel: 'الرسائل',
  eventsChannel: 'الأحداث',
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
  /** Neutral in gender, so it reads right under any title: "على الساعة 08:15". */
  reminderBody: (time: string) => `على الساعة ${time}`,
  /** A reminder of an event that has no title. */
  untitledEvent: 'حدث',
  /** What a screen reader says for a switch: the setting, then its state. */
  switchSpoken: (label: string, on: boolean) => `${label}، ${on ? 'مفعّل' : 'غير مفعّل'}`,
};
