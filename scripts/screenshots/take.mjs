// npm run screenshots: draws the app's own screens in Chromium and writes them to
// docs/screenshots/: one PNG per screen and language on a phone, and a few more at the largest
// font size or on a tablet in landscape.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { allShots, PHONE, renderScreens, SCREENS, TABLET } from './render.mjs';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../docs/screenshots');
const screen = (name) => SCREENS.find((found) => found.name === name);

const PICTURES = [
  ...allShots({ windows: [PHONE], fontScales: [1] }).map((shot) => ({ ...shot, file: `${shot.screen.file}-${shot.language}` })),
  { screen: screen('weakConnection'), language: 'ru', window: PHONE, fontScale: 2, file: 'weak-connection-ru-large-text' },
  { screen: screen('offSite'), language: 'ru', window: PHONE, fontScale: 2, file: 'off-site-ru-large-text' },
  { screen: screen('loadError'), language: 'en', window: TABLET, fontScale: 1, file: 'load-error-en-tablet-landscape' },
  { screen: screen('update'), language: 'ru', window: PHONE, fontScale: 2, file: 'update-ru-large-text' },
  { screen: screen('update'), language: 'en', window: TABLET, fontScale: 1, file: 'update-en-tablet-landscape' },
];

const chromium = findChromium();
if (!chromium.path) {
  console.error(`No Chromium to draw the screens with: ${chromium.missing}.`);
  console.error('Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to one.');
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const results = await renderScreens({ chromiumPath: chromium.path, shots: PICTURES });
results.forEach(({ png }, index) => {
  const file = join(outDir, `${PICTURES[index].file}.png`);
  writeFileSync(file, png);
  console.log(`docs/screenshots/${PICTURES[index].file}.png`);
});
