// npm run screenshots: draws the app's own screens in Chromium and writes them to
// docs/screenshots/, one PNG per screen and language.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { renderScreens } from './render.mjs';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../docs/screenshots');

const chromium = findChromium();
if (!chromium.path) {
  console.error(`No Chromium to draw the screens with: ${chromium.missing}.`);
  console.error('Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to one.');
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
for (const { screen, language, png } of await renderScreens({ chromiumPath: chromium.path })) {
  const file = join(outDir, `${screen.file}-${language}.png`);
  writeFileSync(file, png);
  console.log(`docs/screenshots/${screen.file}-${language}.png`);
}
