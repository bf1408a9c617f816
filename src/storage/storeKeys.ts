/**
 * Keys of the encrypted store. The scheme and the language survive sign-out; the tokens and the
 * role do not, nor the key of the device's copy of what the account saw (on the phone only).
 */
export const STORE_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userRole: 'userRole',
  themeMode: 'appThemeMode',
  language: 'appLanguage',
  cacheKey: 'keptDataKey',
} as const;
