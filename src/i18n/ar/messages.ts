/** The conversations list. */
export const messages = {
  title: 'الرسائل',
  newConversation: 'محادثة جديدة',
  searchPlaceholder: 'بحث في المحادثات...',
  searchLabel: 'بحث في المحادثات',
  loadFailed: 'فشل تحميل المحادثات',
  empty: 'لا توجد محادثات',
};
