// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const BUNDLE_BANS = [
  {
    name: 'date-fns',
    message: "Import each function from its own module, e.g. 'date-fns/format'.",
  },
  { name: 'date-fns/locale', message: "Import the one locale, 'date-fns/locale/ar-TN'." },
  {
    name: '@expo/vector-icons',
    message: "Import the one icon font, '@expo/vector-icons/Ionicons'.",
  },
];

// The screens draw their texts with the kit's, which holds the type scale and the weights.
const RAW_TEXT_BAN = {
  name: 'react-native',
  importNames: ['Text'],
  message:
    "Use the kit's Text from '@/controls', with the variant of the type scale the text needs.",
};

// A weight written out in a style; the tokens spell each one once ('bold' and '700' are one).
const WEIGHT_LITERAL = {
  selector: 'Property[key.name="fontWeight"] Literal',
  message: "Give the kit's Text a variant or a weight, or use WEIGHTS from src/theme/tokens.ts.",
};

// The app's folders in layers: each may import only the folders named after it, so no two
// folders import each other (tests may reach across).
const LAYERS = [
  [
    'navigation',
    [
      'screens',
      'state',
      'controls',
      'domain',
      'auth',
      'notifications',
      'api',
      'storage',
      'theme',
      'i18n',
    ],
  ],
  [
    'screens',
    ['state', 'controls', 'domain', 'auth', 'notifications', 'api', 'storage', 'theme', 'i18n'],
  ],
  // What several screens or the shell share while the app runs (the unread counts, the drafts).
  ['state', ['controls', 'domain', 'auth', 'notifications', 'api', 'storage', 'theme', 'i18n']],
  // The kit draws: it knows the theme and the texts, and of the rest only what a view says about
  // a failure and the connection (and the help mail its error view opens). Data, loading and
  // polling live in the state layer.
  [
    'controls',
    ['theme', 'i18n'],
    ['@/api/failures', '@/api/network', '@/domain/helpMailLink', '@/domain/dates'],
  ],
  ['auth', ['notifications', 'api', 'storage', 'i18n']],
  // The phone's notifications and background check: the system runs them without any screen.
  ['notifications', ['domain', 'api', 'storage', 'i18n']],
  ['theme', ['storage', 'i18n']],
  // The app's rules about its records (names, dates, search, counts): pure functions, no drawing.
  ['domain', ['api', 'i18n']],
  ['api', ['storage', 'i18n']],
  ['storage', ['i18n']],
  // The texts: plain data and pure helpers, under every folder.
  ['i18n', []],
];
const FOLDERS = LAYERS.map(([folder]) => folder);

function layerBan(own, allowed, exceptions = []) {
  const banned = FOLDERS.filter((folder) => folder !== own && !allowed.includes(folder));
  return banned.length === 0
    ? []
    : [
        {
          group: [
            ...banned.map((folder) => `@/${folder}/*`),
            ...exceptions.map((module) => `!${module}`),
          ],
          message: 'Folders import only the layers below them (LAYERS in eslint.config.js).',
        },
      ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'android/*',
    ],
  },
  // Metro does not tree-shake: these entry points pull whole libraries into the app bundle.
  ...LAYERS.map(([folder, below, exceptions]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: folder === 'screens' ? [...BUNDLE_BANS, RAW_TEXT_BAN] : BUNDLE_BANS,
          patterns: layerBan(folder, below, exceptions),
        },
      ],
    },
  })),
  {
    files: ['src/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}', 'src/robustness/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: BUNDLE_BANS }] },
  },
  {
    // A cycle makes a module's exports undefined while the other one loads.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Imports in three blocks, each sorted: packages, the app's own folders (`@/`), then this
    // folder's neighbours. A reader sees at a glance what a module leans on from outside.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A route's request and reply types are read from its schemas; types written beside them
    // could differ without an error.
    files: ['server/src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(get|post|put|patch|delete|route)$/][typeArguments]',
          message: 'Give the route a schema (schemas.ts) instead of type arguments.',
        },
      ],
    },
  },
  {
    // Everything the app logs goes through src/logging.ts, which keeps secrets out of the log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/logging.ts', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Screens take their colours from the palette, so both schemes stay complete.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: 'Use a palette entry from src/theme/tokens.ts instead of a colour literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: 'Use a palette entry from src/theme/tokens.ts instead of a colour literal.',
        },
        WEIGHT_LITERAL,
      ],
    },
  },
  {
    files: ['src/controls/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', WEIGHT_LITERAL] },
  },
  {
    // The app's own files stay small enough to read in one sitting; tests and their helpers may
    // run longer with their tables of cases.
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'app.config.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.{ts,mjs}', 'bench/**/*.{ts,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
