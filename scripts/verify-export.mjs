// Bundles the app for Android the way a release build does, without network, and checks that
// Metro produced a Hermes bytecode bundle.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// First bytes of every Hermes bytecode file (the HBC magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function verify(outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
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
  console.log(`export: Hermes bundle ${bundle} (${statSync(bundleFile).size} bytes, ${android.assets?.length ?? 0} assets)`);
}

const outDir = mkdtempSync(join(tmpdir(), 'verify-export-'));
try {
  verify(outDir);
} catch (error) {
  console.error(`verify-export: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
