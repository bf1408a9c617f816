// Run after `expo export --platform android` (`npm run build:android`): says which server the
// bundle calls, as `npm run build:web` does for the web export, from the app configuration
// evaluated as the build evaluated it (API_BASE_URL, or the default).
// `node scripts/bundle-server.mjs <export folder>`.
import { configuredApiBaseUrl } from './web-policy.mjs';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node scripts/bundle-server.mjs <export folder>');
  process.exit(2);
}
const apiBaseUrl = configuredApiBaseUrl();
// Release builds speak HTTPS only: an http address is for a development build.
const note =
  new URL(apiBaseUrl).protocol === 'http:' && process.env.APP_VARIANT !== 'development'
    ? ' (plain http: only a development build, APP_VARIANT=development, may call it)'
    : '';
console.log(`Android bundle written into ${outDir} for ${apiBaseUrl}${note}`);
