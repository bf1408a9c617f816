// The Content-Security-Policy of the web export, written into its index.html right after
// `expo export --platform web`: `npm run build:web`, the browser tests and the benchmarks all run
// it on their exports. `node scripts/web-policy.mjs <export folder>` takes the server address
// from the app configuration, evaluated as the build evaluated it (API_BASE_URL, or the default).
//
// The tokens are sealed in the browser's storage against a reader of the disk; any script running
// in the page could unseal them, so the page runs no script but its own bundle. The Expo dev
// server (`npm start`, `npm run web`) gets no policy: hot reloading evaluates code it receives.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The address the app calls without its trailing slashes, e.g. `http://127.0.0.1:8000`. */
function serverBase(apiBaseUrl) {
  const url = new URL(apiBaseUrl);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * Where pictures may come from. A pick-up photo is a path on the server or an address used as it
 * is, and a server that keeps its media in object storage sends https addresses on other hosts;
 * a picture runs no code, so any https one is allowed. A development server over http is named
 * by its origin, since `https:` does not cover it. React Native Web draws some controls' marks
 * from data: URLs.
 */
export function imageSources(apiBaseUrl) {
  const url = new URL(apiBaseUrl);
  return ["'self'", 'data:', 'https:', ...(url.protocol === 'http:' ? [url.origin] : [])];
}

/** The policy for an app that calls `apiBaseUrl`, as one header value. */
export function contentSecurityPolicy(apiBaseUrl) {
  const server = serverBase(apiBaseUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React Native Web writes its styles into <style> elements while it runs.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${imageSources(apiBaseUrl).join(' ')}`,
    `connect-src 'self' ${server}/`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * Writes the policy into `<outDir>/index.html` right after the character set, before any style or
 * script, so it governs everything the page loads; a policy already there is replaced.
 */
export function applyWebPolicy(outDir, apiBaseUrl) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    contentSecurityPolicy(apiBaseUrl),
  )}" />`;
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error(`${file} has no <head>`);
  const at = anchor.index + anchor[0].length;
  writeFileSync(file, `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`);
}

/** The server address a build made now carries, from the app configuration. */
export function configuredApiBaseUrl() {
  const { getConfig } = createRequire(import.meta.url)('expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  return exp.extra.apiBaseUrl;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/web-policy.mjs <export folder>');
    process.exit(2);
  }
  const apiBaseUrl = configuredApiBaseUrl();
  applyWebPolicy(path.resolve(outDir), apiBaseUrl);
  console.log(`Content-Security-Policy written into ${outDir}/index.html for ${apiBaseUrl}`);
}
