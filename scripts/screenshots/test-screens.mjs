// Draws each of the app's own screens in Chromium, as `npm run screenshots` does, in a phone,
// a short window and a tablet in landscape, at the normal and the largest font size, and looks
// at each picture as a person would: the background, the button's fill, text that nothing cuts
// off and that lies in the safe area or can be scrolled to, a Refresh button that can be
// reached and tapped, and nothing drawn under the system bars. Skipped, and said so, when no
// Chromium is found; under CI that fails.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { reportSkipped, skipsFail } from '../skipped-checks.mjs';
import { CHROMIUM_SETTING, findChromium } from './chromium.mjs';
import { allShots, FONT_SCALES, LANGUAGES, PHONE, renderScreens, SCREENS, WINDOWS } from './render.mjs';

const BACKGROUND = 0xff161616;
const ORANGE = 0xffff9f0a;
const WHITE = 0xffffffff;
const BAR_FILL = 0xff1d1d1d;
const MIN_TAP_SIZE = 48;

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
  update: {
    en: ['Update the app', 'This version of the app is no longer supported. Update it to go on ordering.', 'Update'],
    ru: [
      'Обновите приложение',
      'Эта версия приложения больше не поддерживается. Обновите его, чтобы продолжить заказывать.',
      'Обновить',
    ],
    filledButton: true,
    inRubik: true,
  },
  externalPage: { en: ['Done'], ru: ['Готово'], indicator: true, navBar: { en: ['Back', 'Done'], ru: ['Назад', 'Готово'] } },
  offSite: {
    en: ['Secure', 'acs.bank.example'],
    ru: ['Защищено', 'acs.bank.example'],
    hostBar: { en: 'Page of acs.bank.example. Secure', ru: 'Страница acs.bank.example. Защищено' },
  },
};
const LOADING = { en: 'Loading', ru: 'Загрузка' };
// Title and message sizes as Android draws them: at 200 % its non-linear table takes 30 sp to
// 38 and 16 sp to 28, not to 60 and 32.
const TEXT_SIZES = { 1: ['30px', '16px'], 2: ['38px', '28px'] };

const chromium = findChromium();

// The picture's pixels, addressed in the page's points.
function picture(png, scale) {
  const image = PNG.sync.read(png);
  const at = (x, y) => {
    const offset = (Math.floor(y) * image.width + Math.floor(x)) * 4;
    const [r, g, b, a] = image.data.subarray(offset, offset + 4);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };
  return {
    width: image.width,
    height: image.height,
    point: (x, y) => at(x * scale, y * scale),
    // Every pixel inside a box of points.
    *pixels({ left, top, right, bottom }) {
      for (let y = Math.ceil(top * scale); y < Math.floor(bottom * scale); y += 1) {
        for (let x = Math.ceil(left * scale); x < Math.floor(right * scale); x += 1) yield at(x, y);
      }
    },
  };
}

const hex = (argb) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
const brightness = (argb) => ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);

// The part of the window between the system bars.
const safeAreaOf = ({ width, height, insets }) => ({
  left: insets.left,
  top: insets.top,
  right: width - insets.right,
  bottom: height - insets.bottom,
});

function assertInside(box, area, what) {
  const inside = box.left >= area.left - 0.5 && box.right <= area.right + 0.5 && box.top >= area.top - 0.5 && box.bottom <= area.bottom + 0.5;
  assert.ok(inside, `${what} at ${JSON.stringify(box)} is not inside ${JSON.stringify(area)}`);
}

const sizeOf = (box) => ({ width: box.right - box.left, height: box.bottom - box.top });

function assertTouchTarget(box, what) {
  const { width, height } = sizeOf(box);
  assert.ok(width >= MIN_TAP_SIZE - 0.5 && height >= MIN_TAP_SIZE - 0.5, `${what} is only ${width} × ${height}`);
}

if (!chromium.path && skipsFail()) {
  it('draws the screens in Chromium', () => {
    assert.fail(`no Chromium found (${chromium.missing}); under CI the screenshot test cannot be skipped. Install chromium, or set ${CHROMIUM_SETTING}.`);
  });
} else if (!chromium.path) {
  console.log(`Screenshot test skipped: no Chromium found (${chromium.missing}).`);
  console.log(`Install chromium, or set ${CHROMIUM_SETTING}, to run it.`);
  reportSkipped(`no Chromium (${chromium.missing})`);
  it('draws the screens in Chromium', { skip: `no Chromium (${chromium.missing})` }, () => {});
} else {
  describe('the screens as drawn in Chromium', () => {
    const drawn = new Map();
    const keyOf = (screen, language, window, fontScale) => `${screen.name}-${language}-${window.name}-${fontScale}`;
    let loadingAgain;

    before(async () => {
      for (const result of await renderScreens({ chromiumPath: chromium.path })) {
        drawn.set(keyOf(result.screen, result.language, result.window, result.fontScale), result);
      }
      [loadingAgain] = await renderScreens({
        chromiumPath: chromium.path,
        shots: allShots({ screens: [SCREENS[0]], languages: ['en'], windows: [PHONE], fontScales: [1] }),
      });
    });

    for (const window of WINDOWS) {
      for (const fontScale of FONT_SCALES) {
        for (const screen of SCREENS) {
          for (const language of LANGUAGES) {
            const expected = SHOWN[screen.name];
            const safe = safeAreaOf(window);
            describe(`${screen.name} (${language}) in a ${window.name}, font scale ${fontScale}`, () => {
              const shot = () => drawn.get(keyOf(screen, language, window, fontScale));
              // The picture and measures in which the button is in full view: as drawn, else
              // scrolled to the end.
              const withButtonInView = () => {
                const { png, measured, end } = shot();
                const inView = (found) => found.buttons.length === 1 && found.buttons[0].box.top >= safe.top - 0.5 && found.buttons[0].box.bottom <= safe.bottom + 0.5;
                if (inView(measured)) return { png, measured };
                assert.ok(end && inView(end.measured), 'the button is in view neither as drawn nor scrolled to the end');
                return end;
              };

              it('lies on the app background, with nothing under the status and navigation bars', () => {
                for (const { png, measured } of [shot(), shot().end].filter(Boolean)) {
                  const image = picture(png, window.scale);
                  assert.deepEqual([image.width, image.height], [window.width * window.scale, window.height * window.scale]);
                  const corners = [
                    [0, 0],
                    [window.width - 0.5, 0],
                    [0, window.height - 0.5],
                    [window.width - 0.5, window.height - 0.5],
                  ];
                  assert.deepEqual(corners.map(([x, y]) => hex(image.point(x, y))), corners.map(() => hex(BACKGROUND)));
                  const bars = [
                    { left: 0, top: 0, right: window.width, bottom: safe.top },
                    { left: 0, top: safe.bottom, right: window.width, bottom: window.height },
                  ];
                  for (const bar of bars) {
                    const drawnOver = [...image.pixels(bar)].filter((pixel) => pixel !== BACKGROUND);
                    assert.equal(drawnOver.length, 0, `${drawnOver.length} pixels drawn under a system bar at ${JSON.stringify(bar)}`);
                  }
                  assert.deepEqual(measured.pageBody, [safe]);
                }
              });

              it('shows its texts, in Rubik where the app sets it, each inside the safe area or scrolled to, and cut off nowhere', () => {
                const { measured } = shot();
                assert.deepEqual(measured.texts.map((text) => text.text), expected[language]);
                for (const text of measured.texts) {
                  assertInside(text.reached.box, safe, `"${text.text}", scrolled to,`);
                  assert.deepEqual(text.reached.clippedBy, [], `"${text.text}" is cut off`);
                }
                assert.deepEqual(measured.fonts.filter((face) => face.status === 'error'), []);
                if (expected.inRubik) {
                  for (const text of measured.texts) assert.match(text.fontFamily, /^"?Rubik"?$/, `"${text.text}" is not in Rubik`);
                  const [title, message] = measured.texts;
                  assert.deepEqual([title.fontSize, message.fontSize], TEXT_SIZES[fontScale]);
                  // A sentence this long wraps on a phone rather than running off the screen.
                  if (window.width <= PHONE.width) assert.ok(message.lines >= 2, `the message takes ${message.lines} line`);
                }
              });

              if (expected.inRubik) {
                it('stands centred when it fits, and scrolls in the whole safe area, from its top, when it does not', () => {
                  const { measured } = shot();
                  const [title] = measured.texts;
                  const [button] = measured.buttons;
                  assert.deepEqual(measured.headings, [title.text]);
                  if (measured.scrollers.length === 0) {
                    const offCentre = (title.box.top + button.box.bottom - safe.top - safe.bottom) / 2;
                    assert.ok(Math.abs(offCentre) <= 1, `the screen is off centre by ${offCentre}`);
                  } else {
                    assert.deepEqual(measured.scrollers, [safe]);
                    assert.ok(title.box.top >= safe.top, `the title starts at ${title.box.top}, above the safe area`);
                  }
                });
              }

              if (expected.filledButton) {
                it('lets its button (Refresh, Update) be reached and tapped, a full touch target filled with the contrasting colour and labelled in white', () => {
                  const { measured } = shot();
                  assert.equal(measured.buttons.length, 1);
                  const [{ label, reached }] = measured.buttons;
                  assert.equal(label, expected[language].at(-1));
                  assertInside(reached.box, safe, 'the button, scrolled to,');
                  assert.deepEqual(reached.clippedBy, [], 'the button is cut off');
                  assert.ok(reached.tapped, 'a tap on the button lands on something else');
                  assertTouchTarget(reached.box, 'the button');

                  const inView = withButtonInView();
                  const image = picture(inView.png, window.scale);
                  const { box } = inView.measured.buttons[0];
                  const middle = (box.top + box.bottom) / 2;
                  assert.equal(hex(image.point(box.left + 4, middle)), hex(ORANGE));
                  assert.equal(hex(image.point(box.right - 4, middle)), hex(ORANGE));
                  const labelBox = inView.measured.texts.at(-1).box;
                  assert.ok([...image.pixels(labelBox)].includes(WHITE), 'the label has no opaque white in it');
                });
              }

              if (expected.indicator) {
                it('shows the activity indicator, a progress bar labelled in the language, standing still and centred, its leading tick on top', () => {
                  const { png, measured } = shot();
                  const image = picture(png, window.scale);
                  assert.deepEqual(measured.progressBars.map((bar) => bar.label), [LOADING[language]]);
                  assert.equal(measured.indicators.length, 1);
                  const [{ box }] = measured.indicators;
                  // Centred in what the page has left under its navigation bar, if it has one.
                  const area = { ...safe, top: expected.navBar ? measured.navBar[0].bottom : safe.top };
                  assertInside(box, area, 'the indicator');
                  const offCentre = [(box.left + box.right - area.left - area.right) / 2, (box.top + box.bottom - area.top - area.bottom) / 2];
                  assert.ok(offCentre.every((off) => Math.abs(off) <= 0.5), `the indicator is off centre by ${offCentre}`);
                  // The leading tick, at the top of the wheel, is the brightest; the one after it clockwise the faintest.
                  const top = image.point(box.left + 9.5, box.top + 3);
                  const right = image.point(box.right - 3, box.top + 9.5);
                  assert.ok(brightness(top) > brightness(right) && brightness(right) > brightness(BACKGROUND), `${hex(top)} ${hex(right)}`);
                });
              }

              if (expected.hostBar) {
                it('names the host in a bar across the top of the safe area, in Rubik, on the app’s dark fill, read as one label', () => {
                  const { png, measured } = shot();
                  const image = picture(png, window.scale);
                  assert.deepEqual(measured.hostBar.map((bar) => bar.label), [expected.hostBar[language]]);
                  const [{ box: bar }] = measured.hostBar;
                  assert.deepEqual({ left: bar.left, top: bar.top, right: bar.right }, { left: safe.left, top: safe.top, right: safe.right });
                  for (const text of measured.texts) {
                    assertInside(text.box, bar, `"${text.text}"`);
                    assert.match(text.fontFamily, /^"?Rubik"?$/, `"${text.text}" is not in Rubik`);
                  }
                  const host = measured.texts.at(-1);
                  assert.ok([...image.pixels(host.box)].includes(WHITE), 'the host has no white in it');
                  assert.equal(hex(image.point(bar.left + 2, (bar.top + bar.bottom) / 2)), hex(BAR_FILL));
                });
              }

              if (expected.navBar) {
                it('spans the bar across the top of the safe area, with back and Done as full touch targets in the contrasting colour', () => {
                  const { png, measured } = shot();
                  const image = picture(png, window.scale);
                  assert.equal(measured.navBar.length, 1);
                  const [bar] = measured.navBar;
                  assert.deepEqual({ left: bar.left, top: bar.top, right: bar.right }, { left: safe.left, top: safe.top, right: safe.right });
                  assert.ok(sizeOf(bar).height >= MIN_TAP_SIZE, `the bar is ${sizeOf(bar).height} high`);
                  assert.deepEqual(measured.buttons.map((button) => button.label), expected.navBar[language]);
                  for (const button of measured.buttons) {
                    assertInside(button.box, bar, `the ${button.label} button`);
                    assertTouchTarget(button.box, `the ${button.label} button`);
                    assert.ok(button.reached.tapped, `a tap on the ${button.label} button lands on something else`);
                    assert.ok([...image.pixels(button.box)].includes(ORANGE), `the ${button.label} button has no ${hex(ORANGE)} in it`);
                  }
                });
              }
            });
          }
        }
      }
    }

    it('draws the same picture every time', () => {
      assert.ok(loadingAgain.png.equals(drawn.get(keyOf(SCREENS[0], 'en', PHONE, 1)).png), 'two pictures of the loading layer differ');
    });
  });
}
