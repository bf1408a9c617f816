import { getLocales } from 'expo-localization';

import { parseLanguage, type Language } from '@/i18n';

import { secureStore } from './secureStore';
import { STORE_KEYS } from './storeKeys';

/** French when the phone's first preferred language is French, Arabic otherwise. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'fr' ? 'fr' : 'ar';
  } catch {
    return 'ar';
  }
}

/**
 * The language chosen on this device, or the phone's own at first start. Read by the app and by
 * the background check, which runs without any screen.
 */
export async function loadLanguage(): Promise<{ language: Language; stored: boolean }> {
  const stored = parseLanguage(await secureStore.getItem(STORE_KEYS.language));
  return stored
    ? { language: stored, stored: true }
    : { language: deviceLanguage(), stored: false };
}

export function storeLanguage(language: Language): Promise<void> {
  return secureStore.setItem(STORE_KEYS.language, language);
}
