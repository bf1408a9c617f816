/** The shell: tab labels, the browser's page titles, the session and start-up messages. */
export const navigation = {
  tabs: {
    children: 'الأطفال',
    events: 'الأحداث',
    messages: 'الرسائل',
    profile: 'الملف الشخصي',
  },
  /** The messages tab as a screen reader says it while messages wait unread. */
  tabWithUnread: (tab: string, unread: string) => `${tab}، ${unread}`,
  /** The browser tab's title on each screen; the chat shows its thread's title instead. */
  pageTitles: {
    login: 'تسجيل الدخول',
    childrenList: 'الأطفال',
    childDetails: 'ملف الطفل',
    events: 'الأحداث',
    messagesList: 'الرسائل',
    newMessage: 'محادثة جديدة',
    profile: 'الملف الشخصي',
  },
  sessionEndedTitle: 'انتهت الجلسة',
  sessionEndedMessage: 'يرجى تسجيل الدخول من جديد',
  startupFailed: 'تعذّر الاتصال بالخادم',
  /** What the page shows while its script loads. public/index.html holds it as plain text. */
  pageLoading: 'جارٍ التحميل',
};
