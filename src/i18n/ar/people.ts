/** Who someone is: roles, a child's gender, and how a conversation is named. */
export const people = {
  roles: {
    superuser: 'مدير النظام',
    owner: 'مالك',
    animator: 'منشط',
    parent: 'ولي أمر',
  },
  gender: {
    male: 'ذكر',
    female: 'أنثى',
  },
  /** A conversation with neither a subject nor another participant. */
  untitledConversation: 'محادثة',
};
