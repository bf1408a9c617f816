/** The new-conversation screen. */
export const newMessage = {
  title: 'محادثة جديدة',
  subjectPlaceholder: 'موضوع المحادثة...',
  subjectLabel: 'موضوع المحادثة',
  searchPlaceholder: 'بحث عن مستخدم...',
  searchLabel: 'بحث عن مستخدم',
  create: 'إنشاء المحادثة',
  loadFailed: 'فشل تحميل جهات الاتصال',
  chooseRecipient: 'يرجى اختيار مستلم واحد على الأقل',
  createFailed: 'فشل إنشاء المحادثة',
  /** Under the disabled create button while the device is offline. */
  createNeedsConnection: 'يتطلّب إنشاء محادثة الاتصال بالإنترنت',
  /** A contact row as a screen reader says it; the role is left out when it has no label. */
  contactLabel: (name: string, role: string) => (role !== '' ? `${name}، ${role}` : name),
};
