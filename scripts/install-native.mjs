// postinstall, after patch-package: copies the app's native classes (native/<library>/) into the
// installed library. Refuses, and so fails npm ci, when the installed version is not the one the
// classes were written for: they call hooks the patch adds to exactly that version.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { nativeSources, root } from './native-sources.mjs';

export function installNative({ projectRoot = root, sources = nativeSources(join(projectRoot, 'native')) } = {}) {
  const installed = [];
  for (const { library, version, folder, files } of sources) {
    const target = join(projectRoot, 'node_modules', library);
    const manifest = join(target, 'package.json');
    if (!existsSync(manifest)) throw new Error(`${library} is not installed; native/${library}/ has nowhere to go`);
    const found = JSON.parse(readFileSync(manifest, 'utf8')).version;
    if (found !== version) {
      throw new Error(
        `native/${library}/ was written for ${library} ${version}, but ${found} is installed: ` +
          `port its classes and the patch to ${found}, then set its library.json`,
      );
    }
    for (const file of files) {
      mkdirSync(dirname(join(target, file)), { recursive: true });
      copyFileSync(join(folder, file), join(target, file));
      installed.push(`${library}/${file}`);
    }
  }
  return installed;
}

// node scripts/install-native.mjs [PROJECT]: the project's root defaults to this checkout.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const projectRoot = process.argv[2] ?? root;
    const installed = installNative({ projectRoot });
    console.log(`install-native: ${installed.length} files of native/ installed`);
  } catch (error) {
    console.error(`install-native: ${error.message}`);
    process.exit(1);
  }
}
