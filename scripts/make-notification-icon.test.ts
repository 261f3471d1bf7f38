import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Image = { width: number; height: number; data: Buffer };

const { PNG } = require('pngjs');
const { ARTWORK, makeNotificationIcon } = require('./make-notification-icon');
const { DENSITIES, iconAsset } = require('../plugins/with-notification-icon');

const ROOT = join(__dirname, '..');

// The alpha of each pixel, as rows of numbers.
function alphaRows(png: Image): number[][] {
  return Array.from({ length: png.height }, (_, y) =>
    Array.from({ length: png.width }, (_, x) => png.data[(y * png.width + x) * 4 + 3]),
  );
}

// A 100 x 100 artwork with an opaque grey 40 x 20 bar at (30, 40), anything else transparent.
function barArtwork(): Buffer {
  const png: Image = new PNG({ width: 100, height: 100 });
  png.data.fill(0);
  for (let y = 40; y < 60; y += 1) {
    for (let x = 30; x < 70; x += 1) png.data.set([125, 125, 125, 255], (y * 100 + x) * 4);
  }
  return PNG.sync.write(png);
}

describe('notification icon', () => {
  it.each(Object.entries(DENSITIES) as [string, number][])('committed for %s is what the artwork makes, %d px', (density, size) => {
    const committed = PNG.sync.read(readFileSync(iconAsset(ROOT, density)));
    const made = makeNotificationIcon(readFileSync(ARTWORK), size);
    expect([committed.width, committed.height]).toEqual([size, size]);
    // Pixels, not bytes: another zlib may pack the same image differently.
    expect(Buffer.compare(committed.data, made.data)).toBe(0);
  });

  it('scales the glyph into the middle 20 of 24 dp, centred, and keeps only its coverage', () => {
    const icon: Image = makeNotificationIcon(barArtwork(), 24);
    const rows = alphaRows(icon);
    // The bar's long side fills the 20 px live area; its short side, 10 px, is centred too.
    const bar = (x: number, y: number) => x >= 2 && x <= 21 && y >= 7 && y <= 16;
    rows.forEach((row, y) => row.forEach((alpha, x) => expect([x, y, alpha]).toEqual([x, y, bar(x, y) ? 255 : 0])));
    for (let i = 0; i < icon.data.length; i += 4) expect([...icon.data.subarray(i, i + 3)]).toEqual([255, 255, 255]);
  });

  it('gives a pixel that the glyph half covers half the alpha', () => {
    // At 36 px a source pixel is 0.75 target pixels, so the bar's top and bottom edges land mid-pixel.
    const rows = alphaRows(makeNotificationIcon(barArtwork(), 36));
    const level = (alpha: number) => (alpha === 0 || alpha === 255 ? alpha : Math.abs(alpha - 127.5) <= 1 ? 'half' : alpha);
    expect(rows.map((row) => level(row[18]))).toEqual(
      Array.from({ length: 36 }, (_, y) => (y === 10 || y === 25 ? 'half' : y > 10 && y < 25 ? 255 : 0)),
    );
    expect(rows[18].map((alpha) => alpha > 0)).toEqual(Array.from({ length: 36 }, (_, x) => x >= 3 && x <= 32));
  });

  it('refuses an artwork with nothing on it', () => {
    const empty = new PNG({ width: 8, height: 8 });
    empty.data.fill(0);
    expect(() => makeNotificationIcon(PNG.sync.write(empty), 24)).toThrow(/fully transparent/);
  });
});
