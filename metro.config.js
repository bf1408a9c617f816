// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app configuration (with the server address from API_BASE_URL) is inlined into the bundle
// at transform time, and Metro's cache key does not include it: without this, a build for another
// server address silently reuses the previous address.
config.cacheVersion = [
  config.cacheVersion,
  process.env.API_BASE_URL ?? '',
  process.env.SUPPORT_EMAIL ?? '',
].join('|');

// Benchmark builds only (bench/run.mjs): swap modules of the app for their bench stand-ins, so
// the same providers, navigation and lists are measured with and without the real screens or
// rows. One variable may redirect several modules.
const BENCH_REDIRECTS = [
  ['BENCH_BASELINE', 'src/navigation/App.tsx', 'bench/baseline/App.tsx'],
  [
    'BENCH_NAIVE_LIST',
    'src/screens/Children/ChildrenScreen.tsx',
    'bench/baseline/NaiveChildren.tsx',
  ],
  [
    'BENCH_BARE_LISTS',
    'src/screens/Children/ChildrenScreen.tsx',
    'bench/baseline/BareChildren.tsx',
  ],
  ['BENCH_BARE_LISTS', 'src/screens/Messages/MessagesScreen.tsx', 'bench/baseline/BareThreads.tsx'],
  [
    'BENCH_HAND_LISTS',
    'src/screens/Children/ChildrenScreen.tsx',
    'bench/baseline/HandChildren.tsx',
  ],
  ['BENCH_HAND_LISTS', 'src/screens/Messages/MessagesScreen.tsx', 'bench/baseline/HandThreads.tsx'],
  // The chat keeps its screen and list: only the bubbles are hand-made.
  ['BENCH_HAND_LISTS', 'src/screens/Messages/MessageBubble.tsx', 'bench/baseline/HandBubbles.tsx'],
]
  .filter(([variable]) => process.env[variable] === '1')
  .map(([, from, to]) => [path.join(__dirname, from), path.join(__dirname, to)]);

// date-fns falls back to its en-US locale when a call names none, so that locale would ship though
// no screen shows it; src/domain/defaultDateLocale.ts stands in for the library's fallback.
const DATE_FNS_DEFAULT_LOCALE = /[\\/]node_modules[\\/]date-fns[\\/]_lib[\\/]defaultLocale\.c?js$/;
const DEFAULT_DATE_LOCALE = path.join(__dirname, 'src/domain/defaultDateLocale.ts');

const redirects = new Map(BENCH_REDIRECTS);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  if (result.type !== 'sourceFile') return result;
  if (DATE_FNS_DEFAULT_LOCALE.test(result.filePath)) {
    return { type: 'sourceFile', filePath: DEFAULT_DATE_LOCALE };
  }
  const target = redirects.get(result.filePath);
  return target ? { type: 'sourceFile', filePath: target } : result;
};

module.exports = config;
