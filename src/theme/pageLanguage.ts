import type { Language } from '@/i18n';

/** The phone has no page to tell. */
export function keepPageLanguage(_language: Language, _stored: boolean): void {}
