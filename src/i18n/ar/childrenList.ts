/** The children list screen (its cards and count line have their own areas). */
export const childrenList = {
  title: 'الأطفال',
  searchPlaceholder: 'ابحث عن طفل...',
  searchLabel: 'البحث عن طفل بالاسم',
  loadFailed: 'فشل تحميل قائمة الأطفال',
  empty: 'لا توجد أطفال',
};
