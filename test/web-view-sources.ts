import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Java the app adds to react-native-webview: the lines its patch adds to the library's own
// files, and every line of its classes in native/, which the install puts beside them.
export function addedWebViewLines(): string[] {
  const root = join(__dirname, '..');
  const patch = readFileSync(join(root, 'patches', 'react-native-webview+13.16.1.patch'), 'utf8');
  const patched = patch
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .map((line) => line.slice(1));
  const folder = join(root, 'native', 'react-native-webview');
  const classes = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .sort()
    .flatMap((file) => readFileSync(join(folder, file), 'utf8').split('\n'));
  return [...patched, ...classes];
}
