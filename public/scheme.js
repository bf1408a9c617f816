// Marks <html> with the scheme the user chose in the app (its plain copy, written by the theme
// service in src/theme/pageScheme.web.ts), before the page's first paint: the loading page's
// styles in index.html read the mark and fall back to the system's scheme without it. A file of
// its own rather than an inline script, which the page's policy does not run.
(() => {
  try {
    const scheme = window.localStorage.getItem('zelora.scheme');
    if (scheme === 'light' || scheme === 'dark') {
      document.documentElement.setAttribute('data-scheme', scheme);
    }
  } catch {
    // No storage to read: the system's scheme it is.
  }
})();

// The same for the language (src/theme/pageLanguage.web.ts): <html lang dir> and the loading
// page's text follow it. Before any choice, French when the browser's first language is French,
// as the app itself decides at first start.
(() => {
  let language = null;
  try {
    language = window.localStorage.getItem('zelora.language');
  } catch {
    // No storage to read: the browser's language decides.
  }
  if (language !== 'ar' && language !== 'fr') {
    const browser = window.navigator;
    const first = browser?.languages?.[0] ?? browser?.language ?? '';
    language = /^fr\b/i.test(first) ? 'fr' : 'ar';
  }
  document.documentElement.setAttribute('lang', language);
  document.documentElement.setAttribute('dir', language === 'fr' ? 'ltr' : 'rtl');
})();
