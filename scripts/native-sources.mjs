// The app's own native classes live in native/<library>/, mirroring the library's folders, and are
// installed into node_modules/<library>/ after patch-package (npm ci and EAS Build run the same
// postinstall). They are written against the library's patched hooks, so each folder names the one
// library version it was written for, beside the patch for that version.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const nativeDir = join(root, 'native');
// Files of a library's folder that describe it rather than go into it.
const OWN_FILES = new Set(['library.json', 'README.md']);

// [{ library, version, files: [path relative to the library's folder, with '/'] }]
export function nativeSources(dir = nativeDir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const folder = join(dir, entry.name);
      const { version } = JSON.parse(readFileSync(join(folder, 'library.json'), 'utf8'));
      const files = readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((file) => file.isFile() && !(file.parentPath === folder && OWN_FILES.has(file.name)))
        .map((file) => relative(folder, join(file.parentPath, file.name)).split(sep).join('/'))
        .sort();
      return { library: entry.name, version, folder, files };
    })
    .sort((a, b) => a.library.localeCompare(b.library));
}
