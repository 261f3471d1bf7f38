// npm run assetlinks -- <SHA-256 fingerprint>...
// Prints the assetlinks.json that the site must serve for the app as it is configured (the
// same settings, .env files included, that a build reads), and says where it goes.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import links from './asset-links.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  console.error(message);
  process.exit(1);
}


try {
  // The package is not known yet; the fingerprints are checked first, since that is quick.
  links.assetLinks('', process.argv.slice(2));
} catch (error) {
  if (!(error instanceof links.FingerprintError)) throw error;
  fail(`assetlinks: ${error.message}`);
}

const config = spawnSync('npx', ['expo', 'config', '--json'], { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
if (config.status !== 0) fail(config.stderr.trim() || `expo config exited with ${config.status ?? config.signal}`);
const expo = JSON.parse(config.stdout);
const packageName = expo.android.package;
const siteOrigin = expo.extra.siteOrigin;
const statements = links.assetLinks(packageName, process.argv.slice(2));

console.log(JSON.stringify(statements, null, 2));
const { host, port } = new URL(siteOrigin);
console.error(`\nServe this as ${siteOrigin}/.well-known/assetlinks.json (status 200, Content-Type application/json, no redirect).`);
console.error(`Then check on a device with the app installed: adb shell pm get-app-links ${packageName}`);
if (port !== '') console.error(`Note: SITE_ORIGIN has a port, so the app declares no App Link for ${host}; this file has no effect.`);
if (/\(demo\)$/.test(expo.name)) console.error('Note: nothing is set, so this is for the demo build (com.orvendo.webapp.demo on https://example.com).');
