/** @type {import('jest').Config} */
module.exports = {
  // The app's target: Platform.OS is "android" and `.android.ts` files win, as on a phone.
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.js'],
  // A file's first test also pays for loading the app's modules; on a busy machine that alone can
  // pass jest's 5 s default, which would fail a test for the machine's load rather than a fault.
  testTimeout: 30_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // date-fns' fallback locale, as the bundler replaces it (metro.config.js).
    '^\\./_lib/defaultLocale\\.c?js$': '<rootDir>/src/domain/defaultDateLocale.ts',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@noble/.*|react-native-svg|date-fns)',
  ],
};
