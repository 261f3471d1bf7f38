// Makes the notification small icon from the app's monochrome icon artwork: Android draws a
// small icon from its alpha alone, so the full-colour launcher icon would show as a white square.
// Run `node scripts/make-notification-icon.js` after the artwork changes and commit the result;
// a test checks that the committed icons are what this makes.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { PNG } = require('pngjs');

const { DENSITIES, iconAsset } = require('../plugins/with-notification-icon');

const ROOT = dirname(require.resolve('../package.json'));
const ARTWORK = join(ROOT, 'assets', 'android-icon-monochrome.png');
// Of the 24 dp, the glyph keeps to the middle 20 dp, as Android's own icons do.
const LIVE_AREA = 20 / 24;

function alphaBounds(png) {
  let left = png.width;
  let top = png.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('The icon artwork is fully transparent.');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

// How much of each source pixel [s, s + 1) falls into target pixel t, for a target pixel that
// covers [start + t * step, start + (t + 1) * step) of the source.
function overlaps(size, sourceSize, start, step) {
  return Array.from({ length: size }, (_, t) => {
    const from = start + t * step;
    const to = from + step;
    const weights = [];
    for (let s = Math.max(0, Math.floor(from)); s < Math.min(sourceSize, Math.ceil(to)); s += 1) {
      const weight = Math.min(to, s + 1) - Math.max(from, s);
      if (weight > 0) weights.push([s, weight]);
    }
    return weights;
  });
}

// White, with the artwork's coverage as alpha: each target pixel is the area average of the
// source pixels under it, the glyph centred and scaled into the live area.
function makeNotificationIcon(artwork, size) {
  const source = PNG.sync.read(artwork);
  const bounds = alphaBounds(source);
  const step = Math.max(bounds.width, bounds.height) / (size * LIVE_AREA);
  const startX = bounds.left + bounds.width / 2 - (size / 2) * step;
  const startY = bounds.top + bounds.height / 2 - (size / 2) * step;
  const columns = overlaps(size, source.width, startX, step);
  const rows = overlaps(size, source.height, startY, step);

  const icon = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let coverage = 0;
      for (const [sy, wy] of rows[y]) {
        for (const [sx, wx] of columns[x]) coverage += wy * wx * source.data[(sy * source.width + sx) * 4 + 3];
      }
      const i = (y * size + x) * 4;
      icon.data[i] = 255;
      icon.data[i + 1] = 255;
      icon.data[i + 2] = 255;
      icon.data[i + 3] = Math.round(coverage / (step * step));
    }
  }
  return icon;
}

if (require.main === module) {
  const artwork = readFileSync(ARTWORK);
  for (const [density, size] of Object.entries(DENSITIES)) {
    const file = iconAsset(ROOT, density);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(makeNotificationIcon(artwork, size)));
  }
}

module.exports = { ARTWORK, makeNotificationIcon };
