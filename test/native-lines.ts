import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// What the app adds to react-native-webview, as added lines ("+…"): the patch's to the library's
// own files, and every line of the app's classes in native/, which the library gets whole.
export function webViewAddedLines(): string[] {
  const patch = readFileSync(join(root, 'patches', 'react-native-webview+13.16.1.patch'), 'utf8');
  const patched = patch.split('\n').filter((line) => line.startsWith('+') && !line.startsWith('+++'));
  const folder = join(root, 'native', 'react-native-webview');
  const classes = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .flatMap((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8').split('\n').map((line) => `+${line}`));
  return [...patched, ...classes];
}
