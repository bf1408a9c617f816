/** Texts the kit and several screens share. */
export const common = {
  retry: 'إعادة المحاولة',
  back: 'رجوع',
  close: 'إغلاق',
  /** The one button of an alert that only tells something. */
  ok: 'حسناً',
  /** The title of an alert that reports a failure. */
  errorTitle: 'خطأ',
  /** A search that matches nothing. */
  noResults: 'لا توجد نتائج',
  /** The language choice: its label, then each language by its own name. */
  language: 'اللغة',
  arabic: 'العربية',
  french: 'Français',
};
