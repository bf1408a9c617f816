/** The events screen (its cards, filters and count line have their own areas). */
export const eventsList = {
  title: 'الأحداث',
  searchPlaceholder: 'ابحث عن حدث...',
  searchLabel: 'البحث عن حدث',
  loadFailed: 'فشل تحميل قائمة الأحداث',
  empty: 'لا توجد أحداث',
};
