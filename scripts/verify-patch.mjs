// npm can skip install scripts (and so patch-package), which would leave a library unpatched
// without any build error: check that every line each patch adds is in the installed file.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nativeSources } from './native-sources.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const patchDir = join(root, 'patches');
// Each one is a promise the app's code relies on.
const PATCHES = ['react-native-webview+13.16.1.patch', 'expo-intent-launcher+57.0.1.patch', 'expo-web-browser+57.0.3.patch'];

function fail(message) {
  console.error(`verify-patch: ${message}`);
  process.exit(1);
}

// Returns [{ file, added: [line] }] for each file of a unified diff.
function parsePatch(text) {
  const files = [];
  let current = null;
  let inHunk = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.startsWith('diff --git ')) {
      current = null;
      inHunk = false;
    } else if (!inHunk && line.startsWith('+++ ')) {
      const target = line.slice(4).replace(/\t.*$/, '');
      current = target === '/dev/null' ? null : { file: target.replace(/^b\//, ''), added: [] };
      if (current) files.push(current);
    } else if (line.startsWith('@@')) {
      inHunk = true;
    } else if (inHunk && current && line.startsWith('+') && line.slice(1).trim() !== '') {
      current.added.push(line.slice(1));
    }
  }
  return files;
}

for (const patchName of PATCHES) {
  let text;
  try {
    text = readFileSync(join(patchDir, patchName), 'utf8');
  } catch {
    fail(`${join('patches', patchName)} not found (patches/ has: ${readdirSync(patchDir).join(', ') || 'nothing'})`);
  }

  const files = parsePatch(text);
  if (files.length === 0) fail(`${patchName} touches no file`);

  for (const { file, added } of files) {
    let lines;
    try {
      lines = new Set(readFileSync(join(root, file), 'utf8').split(/\r?\n/).map((l) => l.trimEnd()));
    } catch {
      fail(`${file} does not exist; run npm ci (patch-package runs on postinstall)`);
    }
    for (const line of added) {
      if (!lines.has(line.trimEnd())) {
        fail(`${file} lacks a line added by ${patchName}; run npx patch-package.\n  missing: ${line.trim()}`);
      }
    }
    console.log(`patched: ${file} (${added.length} added lines present)`);
  }
}

// The app's own classes must reach the library exactly as the repository holds them: the build
// compiles the installed copy.
for (const { library, folder, files } of nativeSources()) {
  for (const file of files) {
    let installed;
    try {
      installed = readFileSync(join(root, 'node_modules', library, file));
    } catch {
      fail(`node_modules/${library}/${file} is missing; run npm ci (postinstall installs native/${library}/)`);
    }
    if (!installed.equals(readFileSync(join(folder, file)))) {
      fail(`node_modules/${library}/${file} differs from native/${library}/${file}; run node scripts/install-native.mjs`);
    }
  }
  console.log(`installed: native/${library}/ (${files.length} files, byte for byte)`);
}
