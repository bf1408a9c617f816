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
  /** Over what the device kept: "آخر تحديث منذ 3 ساعات", "آخر تحديث الآن". */
  keptAt: (ago: string) => `آخر تحديث ${ago}`,
  /** After it, once the refresh has failed. */
  keptReasons: {
    offline: 'تعذّر الاتصال بالخادم',
    unresponsive: 'الخادم لا يستجيب حالياً',
    server: 'خطأ في الخادم',
    refused: 'تعذّر التحديث',
    notFound: 'تعذّر التحديث',
  },
  /** A page that was never opened, without a connection. */
  unavailableOffline: 'غير متاح دون اتصال',
};
