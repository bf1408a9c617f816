import { I18nManager, Platform } from 'react-native';

/**
 * The app draws its rows left to right on every device language and aligns texts right one by
 * one. React Native would mirror the whole layout on a right-to-left phone; the native project
 * turns that off before the first frame (the localisation plugin in app.config.ts). Saying the
 * same here keeps the stored preference in line for a build made without the plugin, where it
 * takes effect from the next start. In the browser, <html dir> follows the language but the body
 * stays left to right: French is drawn as the mirror by the styles themselves (`Layout`).
 */
export function keepLayoutUnmirrored(): void {
  if (Platform.OS === 'web') return;
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
