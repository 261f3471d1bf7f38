// npm run make-patch -- <library>: patch-package for a library whose folder in native/ holds the
// app's own classes. Those are installed beside the library's files but are not part of the patch,
// which keeps only the library's own lines the app changes.
import { spawnSync } from 'node:child_process';

import { nativeSources, root } from './native-sources.mjs';

const library = process.argv[2];
if (!library) {
  console.error('usage: npm run make-patch -- <library>');
  process.exit(2);
}
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = nativeSources().find((source) => source.library === library)?.files ?? [];
// patch-package's own default, then each of the app's files.
const exclude = ['package\\.json$', ...own.map((file) => `^${escape(file)}$`)].join('|');
const result = spawnSync('npx', ['patch-package', library, '--exclude', exclude], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
