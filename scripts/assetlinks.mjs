// npm run assetlinks -- [--out <file>] <SHA-256 fingerprint>...
// Writes the assetlinks.json that the site must serve for the app as it is configured (the
// same settings, .env files included, that a build reads) to the file, or prints it, and says
// where it goes. `npm run` prints its banner on standard output, so the file is written here:
// a redirected `npm run` would put the banner into it.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import links from './asset-links.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  console.error(message);
  process.exit(1);
}


// --out <file> or --out=<file>, anywhere; the rest are fingerprints.
function parseArguments(args) {
  const fingerprints = [];
  let out = null;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--out' || arg.startsWith('--out=')) {
      out = arg === '--out' ? args[(i += 1)] : arg.slice('--out='.length);
      if (!out) fail('assetlinks: --out needs the file to write, e.g. --out assetlinks.json');
    } else {
      fingerprints.push(arg);
    }
  }
  return { out, fingerprints };
}

const { out, fingerprints } = parseArguments(process.argv.slice(2));

try {
  // The package is not known yet; the fingerprints are checked first, since that is quick.
  links.assetLinks('', fingerprints);
} catch (error) {
  if (!(error instanceof links.FingerprintError)) throw error;
  fail(`assetlinks: ${error.message}`);
}

const config = spawnSync('npx', ['expo', 'config', '--json'], { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
if (config.status !== 0) fail(config.stderr.trim() || `expo config exited with ${config.status ?? config.signal}`);
const expo = JSON.parse(config.stdout);
const packageName = expo.android.package;
const siteOrigin = expo.extra.siteOrigin;
const statements = links.assetLinks(packageName, fingerprints);
const text = `${JSON.stringify(statements, null, 2)}\n`;

if (out === null) {
  process.stdout.write(text);
} else {
  // npm runs the script in the project's folder; the name is the caller's, from where npm was run.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), out);
  writeFileSync(file, text);
  console.error(`Wrote ${file}.`);
}
const { host, port } = new URL(siteOrigin);
console.error(`\nServe this as ${siteOrigin}/.well-known/assetlinks.json (status 200, Content-Type application/json, no redirect).`);
console.error(`Then check on a device with the app installed: adb shell pm get-app-links ${packageName}`);
if (port !== '') console.error(`Note: SITE_ORIGIN has a port, so the app declares no App Link for ${host}; this file has no effect.`);
if (/\(demo\)$/.test(expo.name)) console.error('Note: nothing is set, so this is for the demo build (com.orvendo.webapp.demo on https://example.com).');
