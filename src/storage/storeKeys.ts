/** Keys of the encrypted store. The scheme and the language survive sign-out; the other three do not. */
export const STORE_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userRole: 'userRole',
  themeMode: 'appThemeMode',
  language: 'appLanguage',
} as const;
