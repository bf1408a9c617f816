/** The child details screen: its failures and the values its pages translate. */
export const childDetails = {
  loadError: 'فشل تحميل بيانات الطفل',
  notFound: 'لم يتم العثور على الطفل',
  sectionErrors: {
    reports: 'تعذّر تحميل التقارير',
    authorized: 'تعذّر تحميل الأشخاص المرخص لهم',
    enrollments: 'تعذّر تحميل التسجيلات',
    payments: 'تعذّر تحميل المدفوعات',
    paymentsForbidden: 'غير مصرح لك بعرض المدفوعات',
  },
  vaccination: {
    upToDate: 'محدّث',
    notUpToDate: 'غير محدّث',
    missing: 'ناقص',
    unknown: 'غير معروف',
  },
  yes: 'نعم',
  no: 'لا',
  active: 'نشط',
  inactive: 'غير نشط',
  /** An enrolment card without a year name. */
  enrollmentTitle: 'التسجيل',
  /** A payment card without a month. */
  paymentTitle: 'عملية مالية',
  /** The currency of an amount the server sent without one. */
  defaultCurrency: 'TND',
};
