// Draws each of the app's own screens in Chromium, as `npm run screenshots` does, and looks at
// each picture as a person would: the background, the button's fill, text that nothing cuts
// off, and nothing drawn under the status and navigation bars. Skipped, and said so, when no
// Chromium is found.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { CHROMIUM_SETTING, findChromium } from './chromium.mjs';
import { LANGUAGES, PHONE, renderScreens, SCREENS } from './render.mjs';

const BACKGROUND = 0xff161616;
const ORANGE = 0xffff9f0a;
const WHITE = 0xffffffff;

// What each screen shows, in each language, in the order it is laid out.
const SHOWN = {
  loading: { en: [], ru: [], indicator: true },
  loadError: {
    en: ["Oops! It didn't load", 'Cannot load data. Check your Internet connection and tap «Refresh»', 'Refresh'],
    ru: [
      'Ой! Не загрузилось',
      'Не получилось загрузить данные. Проверьте соединение с интернетом и нажмите «Обновить»',
      'Обновить',
    ],
    filledButton: true,
    inRubik: true,
  },
  weakConnection: {
    en: ['Weak connection', 'Data load time has expired. Check your Internet connection and tap «Refresh»', 'Refresh'],
    ru: [
      'Слабое соединение',
      'Истекло время загрузки данных. Проверьте соединение с интернетом и нажмите «Обновить»',
      'Обновить',
    ],
    filledButton: true,
    inRubik: true,
  },
  externalPage: { en: ['Done'], ru: ['Готово'], indicator: true, navBar: { en: ['Back', 'Done'], ru: ['Назад', 'Готово'] } },
};

const chromium = findChromium();

// The picture's pixels, addressed in the page's points.
function picture(png) {
  const image = PNG.sync.read(png);
  const at = (x, y) => {
    const offset = (Math.floor(y) * image.width + Math.floor(x)) * 4;
    const [r, g, b, a] = image.data.subarray(offset, offset + 4);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };
  return {
    width: image.width,
    height: image.height,
    point: (x, y) => at(x * PHONE.scale, y * PHONE.scale),
    // Every pixel inside a box of points.
    *pixels({ left, top, right, bottom }) {
      for (let y = Math.ceil(top * PHONE.scale); y < Math.floor(bottom * PHONE.scale); y += 1) {
        for (let x = Math.ceil(left * PHONE.scale); x < Math.floor(right * PHONE.scale); x += 1) yield at(x, y);
      }
    },
  };
}

const hex = (argb) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
const brightness = (argb) => ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);

const NAV_BAR_HEIGHT = 44;
// The part of the screen between the status and the navigation bar.
const SAFE = { left: 0, top: PHONE.insets.top, right: PHONE.width, bottom: PHONE.height - PHONE.insets.bottom };

function assertInside(box, area, what) {
  const inside = box.left >= area.left - 0.5 && box.right <= area.right + 0.5 && box.top >= area.top - 0.5 && box.bottom <= area.bottom + 0.5;
  assert.ok(inside, `${what} at ${JSON.stringify(box)} is not inside ${JSON.stringify(area)}`);
}

if (!chromium.path) {
  console.log(`Screenshot test skipped: no Chromium found (${chromium.missing}).`);
  console.log(`Install chromium, or set ${CHROMIUM_SETTING}, to run it.`);
  it('draws the screens in Chromium', { skip: `no Chromium (${chromium.missing})` }, () => {});
} else {
  describe('the screens as drawn in Chromium', () => {
    const drawn = new Map();
    let loadingAgain;

    before(async () => {
      for (const result of await renderScreens({ chromiumPath: chromium.path })) {
        drawn.set(`${result.screen.name}-${result.language}`, result);
      }
      [loadingAgain] = await renderScreens({ chromiumPath: chromium.path, screens: [SCREENS[0]], languages: ['en'] });
    });

    for (const { name } of SCREENS) {
      for (const language of LANGUAGES) {
        const expected = SHOWN[name];
        describe(`${name} (${language})`, () => {
          const shot = () => drawn.get(`${name}-${language}`);

          it('lies on the app background, with nothing under the status and navigation bars', () => {
            const { png, measured } = shot();
            const image = picture(png);
            assert.deepEqual([image.width, image.height], [PHONE.width * PHONE.scale, PHONE.height * PHONE.scale]);
            const corners = [
              [0, 0],
              [PHONE.width - 0.5, 0],
              [0, PHONE.height - 0.5],
              [PHONE.width - 0.5, PHONE.height - 0.5],
            ];
            assert.deepEqual(corners.map(([x, y]) => hex(image.point(x, y))), corners.map(() => hex(BACKGROUND)));
            const bars = [
              { left: 0, top: 0, right: PHONE.width, bottom: SAFE.top },
              { left: 0, top: SAFE.bottom, right: PHONE.width, bottom: PHONE.height },
            ];
            for (const bar of bars) {
              const drawnOver = [...image.pixels(bar)].filter((pixel) => pixel !== BACKGROUND);
              assert.equal(drawnOver.length, 0, `${drawnOver.length} pixels drawn under a system bar at ${JSON.stringify(bar)}`);
            }
            assert.deepEqual(measured.pageBody, [SAFE]);
          });

          it('shows its texts, in Rubik where the app sets it, inside the safe area and cut off nowhere', () => {
            const { measured } = shot();
            assert.deepEqual(measured.texts.map((text) => text.text), expected[language]);
            for (const text of measured.texts) {
              assertInside(text.box, SAFE, `"${text.text}"`);
              assert.deepEqual(text.clippedBy, [], `"${text.text}" is cut off`);
            }
            const failedFonts = measured.fonts.filter((face) => face.status === 'error');
            assert.deepEqual(failedFonts, []);
            if (expected.inRubik) {
              for (const text of measured.texts) assert.match(text.fontFamily, /^"?Rubik"?$/, `"${text.text}" is not in Rubik`);
              const [title, message] = measured.texts;
              assert.deepEqual([title.fontSize, message.fontSize], ['30px', '16px']);
              // A sentence this long wraps rather than running off the screen.
              assert.ok(message.lines >= 2, `the message takes ${message.lines} line`);
            }
          });

          if (expected.filledButton) {
            it('draws the button filled with the contrasting colour and labelled in white', () => {
              const { png, measured } = shot();
              const image = picture(png);
              assert.equal(measured.buttons.length, 1);
              const [{ box, label }] = measured.buttons;
              assert.equal(label, expected[language].at(-1));
              assertInside(box, SAFE, 'the button');
              assert.ok(box.right - box.left >= 44 && box.bottom - box.top >= 44, `the button is only ${JSON.stringify(box)}`);
              const middle = (box.top + box.bottom) / 2;
              assert.equal(hex(image.point(box.left + 4, middle)), hex(ORANGE));
              assert.equal(hex(image.point(box.right - 4, middle)), hex(ORANGE));
              const labelBox = measured.texts.at(-1).box;
              assert.ok([...image.pixels(labelBox)].includes(WHITE), 'the label has no opaque white in it');
            });
          }

          if (expected.indicator) {
            it('shows the activity indicator standing still, centred in the page, its leading tick on top', () => {
              const { png, measured } = shot();
              const image = picture(png);
              assert.equal(measured.indicators.length, 1);
              const [{ box }] = measured.indicators;
              // Centred in what the page has left under its navigation bar, if it has one.
              const area = { ...SAFE, top: SAFE.top + (expected.navBar ? NAV_BAR_HEIGHT : 0) };
              assertInside(box, area, 'the indicator');
              const offCentre = [(box.left + box.right - area.left - area.right) / 2, (box.top + box.bottom - area.top - area.bottom) / 2];
              assert.ok(offCentre.every((off) => Math.abs(off) <= 0.5), `the indicator is off centre by ${offCentre}`);
              // The leading tick, at the top of the wheel, is the brightest; the one after it clockwise the faintest.
              const top = image.point(box.left + 9.5, box.top + 3);
              const right = image.point(box.right - 3, box.top + 9.5);
              assert.ok(brightness(top) > brightness(right) && brightness(right) > brightness(BACKGROUND), `${hex(top)} ${hex(right)}`);
            });
          }

          if (expected.navBar) {
            it('puts back and Done in the contrasting colour in the navigation bar, at the top of the safe area', () => {
              const { png, measured } = shot();
              const image = picture(png);
              assert.deepEqual(measured.buttons.map((button) => button.label), expected.navBar[language]);
              for (const button of measured.buttons) {
                assertInside(button.box, { ...SAFE, bottom: SAFE.top + NAV_BAR_HEIGHT }, `the ${button.label} button`);
                assert.ok([...image.pixels(button.box)].includes(ORANGE), `the ${button.label} button has no ${hex(ORANGE)} in it`);
              }
            });
          }
        });
      }
    }

    it('draws the same picture every time', () => {
      assert.ok(loadingAgain.png.equals(drawn.get('loading-en').png), 'two pictures of the loading layer differ');
    });
  });
}
