import { createContext, use, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import {
  language as currentLanguage,
  layoutOf,
  setLanguage,
  type Language,
  type Layout,
} from '@/i18n';
import { logError } from '@/logging';
import { loadLanguage, storeLanguage } from '@/storage/language';

import { keepPageLanguage } from './pageLanguage';

export type LanguageService = {
  language: Language;
  /** Where things go in this language: start and end, the row order, the text alignment. */
  layout: Layout;
  /** Absent on the default record used outside the provider; read it as false. */
  loading?: boolean;
  chooseLanguage: (language: Language) => Promise<void>;
};

export const LanguageContext = createContext<LanguageService>({
  language: 'ar',
  layout: layoutOf('ar'),
  chooseLanguage: async () => {},
});

/**
 * The language of the device: the stored choice, else the phone's own at first start. A change
 * switches the text module at once and redraws whatever reads this context; the shell redraws
 * the screens (AppShell).
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setShown] = useState<Language>(currentLanguage);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const start = await loadLanguage();
        if (!active) return;
        setLanguage(start.language);
        setShown(start.language);
        keepPageLanguage(start.language, start.stored);
      } catch (error) {
        logError('Language load failed:', error);
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const chooseLanguage = useCallback(async (next: Language) => {
    // Redraw first; a failed write only means the next start speaks the old language.
    setLanguage(next);
    setShown(next);
    keepPageLanguage(next, true);
    try {
      await storeLanguage(next);
    } catch (error) {
      logError('Language save failed:', error);
    }
  }, []);

  const value = useMemo<LanguageService>(
    () => ({ language, layout: layoutOf(language), loading, chooseLanguage }),
    [language, loading, chooseLanguage],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageService {
  return use(LanguageContext);
}
