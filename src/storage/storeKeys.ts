/** Keys of the encrypted store. The scheme survives sign-out; the other three do not. */
export const STORE_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userRole: 'userRole',
  themeMode: 'appThemeMode',
} as const;
