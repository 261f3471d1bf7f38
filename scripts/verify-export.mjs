// Bundles the app for Android the way a release build does, without network, once without a
// crash-reporting DSN and once with one, and checks that Metro produced a Hermes bytecode bundle
// that holds the crash reporter only with the DSN, and only the part of it the app uses. Prints
// each bundle's Hermes bytecode size; the one without a DSN must stay within its bound.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TEST_SETTINGS } from './test-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// First bytes of every Hermes bytecode file (the HBC magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The Hermes bytecode of the previous release's bundle, measured the same way; a build without a
// DSN may grow by a tenth over it.
const PREVIOUS_RELEASE_BYTES = 1_845_576;
const GROWTH_BOUND = 1.1;
// Made up; the same as the prebuild check's.
const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

const SDK_MODULE = /\/node_modules\/@sentry(?:-internal)?\//;
// What the app never starts, which the SDK's own switches leave out of the bundle.
const LEFT_OUT_WITH_DSN = /\/node_modules\/@sentry(?:-internal)?\/replay/;

function exportBundle(outDir, dsn) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
    {
      cwd: root,
      stdio: 'inherit',
      // The test settings, and no .env file: the two bundles differ by the DSN alone.
      env: { ...process.env, ...TEST_SETTINGS, SENTRY_DSN: dsn, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export exited with ${result.status ?? result.signal}`);

  const metadataFile = join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) throw new Error('expo export wrote no metadata.json');
  const android = JSON.parse(readFileSync(metadataFile, 'utf8')).fileMetadata?.android;
  const bundle = android?.bundle;
  if (typeof bundle !== 'string' || !bundle.startsWith('_expo/static/js/android/')) {
    throw new Error(`metadata.json names no Android bundle: ${JSON.stringify(android)}`);
  }
  const bundleFile = join(outDir, bundle);
  if (!existsSync(bundleFile) || statSync(bundleFile).size === 0) throw new Error(`${bundle} is missing or empty`);
  if (!readFileSync(bundleFile).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${bundle} is not Hermes bytecode`);
  }
  for (const asset of android.assets ?? []) {
    if (!existsSync(join(outDir, asset.path))) throw new Error(`asset ${asset.path} listed in metadata.json is missing`);
  }
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) throw new Error(`expo export wrote no source map for ${bundle}`);
  const modules = JSON.parse(readFileSync(mapFile, 'utf8')).sources;
  return { bundle, bytes: statSync(bundleFile).size, assets: android.assets?.length ?? 0, modules };
}

function check(label, ok, detail) {
  if (!ok) throw new Error(`${label}: ${detail}`);
  console.log(`ok  ${label}`);
}

const listed = (modules) => `${modules.slice(0, 10).join(', ')}${modules.length > 10 ? `, and ${modules.length - 10} more` : ''}`;

function verify(work) {
  const off = exportBundle(join(work, 'no-dsn'), undefined);
  const offSdk = off.modules.filter((module) => SDK_MODULE.test(module));
  check('no DSN: the bundle holds no module of the crash reporter',
    offSdk.length === 0 && off.modules.some((module) => module.endsWith('/src/platform/crash-reporter.none.ts'))
      && !off.modules.some((module) => module.endsWith('/src/platform/crash-reporter.ts')),
    `it holds ${listed(offSdk)}${off.modules.some((module) => module.endsWith('/src/platform/crash-reporter.ts')) ? ' and the reporting adapter' : ''}`);

  const on = exportBundle(join(work, 'dsn'), TEST_DSN);
  const leftOut = on.modules.filter((module) => LEFT_OUT_WITH_DSN.test(module));
  check('a DSN: the bundle holds the crash reporter, without its session replay',
    on.modules.some((module) => module.endsWith('/src/platform/crash-reporter.ts')) && on.modules.some((module) => SDK_MODULE.test(module)) && leftOut.length === 0,
    leftOut.length > 0 ? `it holds ${listed(leftOut)}` : 'it holds no crash reporter');

  const ratio = (bytes) => (bytes / PREVIOUS_RELEASE_BYTES).toFixed(3);
  console.log(`Hermes bytecode, no DSN: ${off.bytes} bytes (${ratio(off.bytes)} × the previous release's ${PREVIOUS_RELEASE_BYTES}), ${off.modules.length} modules, ${off.assets} assets`);
  console.log(`Hermes bytecode, a DSN:  ${on.bytes} bytes (${ratio(on.bytes)} ×), ${on.modules.length} modules`);
  check(`no DSN: at most ${GROWTH_BOUND} × the previous release's Hermes bytecode`, off.bytes <= PREVIOUS_RELEASE_BYTES * GROWTH_BOUND,
    `${off.bytes} bytes is ${ratio(off.bytes)} × ${PREVIOUS_RELEASE_BYTES}`);
}

const work = mkdtempSync(join(tmpdir(), 'verify-export-'));
try {
  verify(work);
} catch (error) {
  console.error(`verify-export: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
