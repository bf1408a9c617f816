/** The shared controls: loading, error and notice views, search, reload, the render fault. */
export const kit = {
  loading: 'جارٍ التحميل...',
  /** What a screen reader says for a spinner that shows no text. */
  loadingLabel: 'جارٍ التحميل',
  /** The second line of an error, by what went wrong. */
  failureHints: {
    offline: 'تحقق من اتصالك بالإنترنت',
    unresponsive: 'الخادم لا يستجيب حالياً',
    server: 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً',
  },
  renderFailed: 'حدث خطأ غير متوقع',
  reload: 'تحديث',
  reloadList: 'تحديث القائمة',
  clearSearch: 'مسح البحث',
};
