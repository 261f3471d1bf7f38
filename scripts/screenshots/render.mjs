// Draws the app's own screens in Chromium, in the windows of a phone, a short window and a
// tablet, at the normal and the largest font size, from the pages themselves (screens.tsx,
// bundled for the web with react-native-web), and measures what they show.
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { TEST_SETTINGS } from '../test-settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

// A common Android phone: 412 by 915 points at scale 2, the status and navigation bars 24 high.
export const PHONE = { name: 'phone', width: 412, height: 915, scale: 2, insets: { top: 24, right: 0, bottom: 24, left: 0 } };
// Split screen, or a phone in landscape: a window 300 points high.
export const SHORT = { name: 'short window', width: 412, height: 300, scale: 2, insets: { top: 24, right: 0, bottom: 24, left: 0 } };
// A tablet in landscape, its taskbar 48 high; Android 16 shows the app so whatever the manifest asks.
export const TABLET = { name: 'tablet in landscape', width: 1280, height: 800, scale: 2, insets: { top: 24, right: 0, bottom: 48, left: 0 } };
export const WINDOWS = [PHONE, SHORT, TABLET];
// Android's normal font size, and its largest (200 %).
export const FONT_SCALES = [1, 2];

export const SCREENS = [
  { name: 'loading', file: 'loading' },
  { name: 'loadError', file: 'load-error' },
  { name: 'weakConnection', file: 'weak-connection' },
  { name: 'externalPage', file: 'external-page' },
  { name: 'update', file: 'update' },
  { name: 'offSite', file: 'off-site' },
];
export const LANGUAGES = ['en', 'ru'];

// The app's configuration as a build evaluates it, with made-up settings (the screens show
// none of them): what the app embeds, and the font files the app is built with.
function appConfig() {
  Object.assign(process.env, TEST_SETTINGS);
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const fontPlugin = exp.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const families = fontPlugin?.[1]?.android?.fonts ?? [];
  const fonts = families.flatMap(({ fontFamily, fontDefinitions }) =>
    fontDefinitions.map(({ path, weight, style }) => ({ family: fontFamily, file: resolve(root, path), weight, style })),
  );
  if (fonts.length === 0) throw new Error('app.config.ts embeds no fonts through expo-font');
  return { embedded: exp.extra ?? {}, androidPackage: exp.android?.package, appVersion: exp.version, fonts: [...fonts, ...ANDROID_SYSTEM_FONT] };
}

// Text without a family of its own is drawn in the system's sans-serif, Roboto on Android;
// react-native-web names Roboto in its system font list, after faces only Apple and Windows have.
const ANDROID_SYSTEM_FONT = [
  ['400Regular/Roboto_400Regular.ttf', 400],
  ['500Medium/Roboto_500Medium.ttf', 500],
  ['700Bold/Roboto_700Bold.ttf', 700],
].map(([file, weight]) => ({
  family: 'Roboto',
  file: join(dirname(require.resolve('@expo-google-fonts/roboto/package.json')), file),
  weight,
  style: 'normal',
}));

async function bundle(embedded, androidPackage, appVersion) {
  const result = await build({
    entryPoints: [join(root, 'scripts/screenshots/screens.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    // The web forms of the platform adapters come first, as Expo's web bundler takes them.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    // react-native-web, with text sized as Android sizes it at the page's font scale.
    alias: { 'react-native': join(root, 'scripts/screenshots/react-native.tsx') },
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.png': 'dataurl' },
    define: {
      __DEV__: 'false',
      global: 'globalThis',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EMBEDDED_SETTINGS': JSON.stringify(JSON.stringify(embedded)),
      'process.env.EMBEDDED_ANDROID_PACKAGE': JSON.stringify(androidPackage ?? ''),
      'process.env.EMBEDDED_APP_VERSION': JSON.stringify(appVersion ?? ''),
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

function page(fonts) {
  const faces = fonts
    .map(
      (font, index) =>
        `@font-face { font-family: '${font.family}'; src: url(/fonts/${index}.ttf) format('truetype'); ` +
        `font-weight: ${font.weight}; font-style: ${font.style}; }`,
    )
    .join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<style>${faces}
html, body, #root { margin: 0; height: 100%; overflow: hidden; }
#root { display: flex; }
</style></head>
<body><div id="root"></div><script src="/screens.js"></script></body></html>`;
}

// Serves the page on loopback only.
async function serve(html, script, fonts) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const font = /^\/fonts\/(\d+)\.ttf$/.exec(path);
    if (path === '/') response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
    else if (path === '/screens.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else if (font && fonts[Number(font[1])]) response.writeHead(200, { 'content-type': 'font/ttf' }).end(readFileSync(fonts[Number(font[1])].file));
    else response.writeHead(404).end();
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

// What a person would look at, read off the page: the visible texts and where they lie,
// whether anything cuts them off, and where each text and button lies once scrolled to as a
// person would scroll (only what scrolls for a person: overflow auto or scroll); the
// buttons, headings, progress bars, the navigation bar and the page's safe-area body.
function measure() {
  const box = (rect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  const visible = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const describe = (element) => element.tagName.toLowerCase() + (element.dataset.testid ? `#${element.dataset.testid}` : '');
  // The ancestors that hide part of a rectangle: those that do not let content overflow.
  const clipsOf = (element, rect) => {
    const clippedBy = [];
    for (let ancestor = element; ancestor; ancestor = ancestor.parentElement) {
      const style = getComputedStyle(ancestor);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = ancestor.getBoundingClientRect();
      if (rect.left < edge.left - 0.5 || rect.right > edge.right + 0.5 || rect.top < edge.top - 0.5 || rect.bottom > edge.bottom + 0.5) {
        clippedBy.push(describe(ancestor));
      }
    }
    return clippedBy;
  };
  const scrollersOf = (element) => {
    const found = [];
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) found.push(node);
    }
    return found;
  };
  // Scrolls the nearest scroller just far enough to show the rectangle, measures it there and
  // whether a tap at its centre lands on it, then scrolls back.
  const reach = (element, rectOf) => {
    const [scroller] = scrollersOf(element);
    const scrolledBefore = scroller?.scrollTop;
    if (scroller) {
      const view = scroller.getBoundingClientRect();
      const rect = rectOf();
      if (rect.top < view.top) scroller.scrollTop -= view.top - rect.top;
      else if (rect.bottom > view.bottom) scroller.scrollTop += Math.min(rect.bottom - view.bottom, rect.top - view.top);
    }
    const rect = rectOf();
    const hit = document.elementFromPoint((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
    const reached = { box: box(rect), clippedBy: clipsOf(element, rect), tapped: hit !== null && element.contains(hit) };
    if (scroller) scroller.scrollTop = scrolledBefore;
    return reached;
  };
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!node.textContent.trim() || !element || element.closest('script, style') || !visible(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    const style = getComputedStyle(element);
    texts.push({
      text: node.textContent,
      box: box(rect),
      lines: range.getClientRects().length,
      clippedBy: clipsOf(element, rect),
      reached: reach(element, () => range.getBoundingClientRect()),
      fontFamily: style.fontFamily,
      fontWeight: style.fontWeight,
      fontSize: style.fontSize,
      color: style.color,
    });
  }
  const visibleOf = (selector) => [...document.querySelectorAll(selector)].filter(visible);
  const boxesOf = (selector) =>
    visibleOf(selector).map((element) => ({
      label: element.getAttribute('aria-label') ?? element.textContent,
      box: box(element.getBoundingClientRect()),
    }));
  return {
    texts,
    buttons: visibleOf('[role="button"]').map((element) => ({
      label: element.getAttribute('aria-label') ?? element.textContent,
      box: box(element.getBoundingClientRect()),
      reached: reach(element, () => element.getBoundingClientRect()),
    })),
    headings: visibleOf('h1, h2, h3, h4, h5, h6, [role="heading"]').map((element) => element.textContent),
    progressBars: boxesOf('[role="progressbar"]'),
    indicators: boxesOf('[data-testid="indicator-wheel"]'),
    navBar: boxesOf('[data-testid="nav-bar"]').map((found) => found.box),
    hostBar: boxesOf('[data-testid="host-bar"]'),
    scrollers: visibleOf('*')
      .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight)
      .map((element) => box(element.getBoundingClientRect())),
    pageBody: boxesOf('[data-testid="page-body"]').map((found) => found.box),
    fonts: [...document.fonts].map((face) => ({ family: face.family, weight: face.weight, style: face.style, status: face.status })),
  };
}

// Scrolls everything a person can scroll to its end; how many there were.
function scrollToEnd() {
  const scrollers = [...document.querySelectorAll('*')].filter(
    (element) => /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
  );
  for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  return scrollers.length;
}

const TABS_AT_ONCE = 4;

const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

export async function launchChromium(executablePath) {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox will not start as root; everyone else keeps it.
    chromiumSandbox: !asRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Colours as the app gives them, whatever the machine's display profile.
      '--force-color-profile=srgb',
      '--font-render-hinting=none',
    ],
  });
}

// Every screen in every language, window and font scale.
export function allShots({ screens = SCREENS, languages = LANGUAGES, windows = WINDOWS, fontScales = FONT_SCALES } = {}) {
  return windows.flatMap((window) =>
    fontScales.flatMap((fontScale) => screens.flatMap((screen) => languages.map((language) => ({ screen, language, window, fontScale })))),
  );
}

// Draws each shot (a screen, a language, a window and a font scale); gives its PNG and what was
// measured on it, and, for a screen that scrolls, the same scrolled to its end.
export async function renderScreens({ chromiumPath, shots = allShots() }) {
  const { embedded, androidPackage, appVersion, fonts } = appConfig();
  const script = await bundle(embedded, androidPackage, appVersion);
  const { server, origin } = await serve(page(fonts), script, fonts);
  const browser = await launchChromium(chromiumPath);
  const drawOne = async ({ screen, language, window, fontScale }) => {
    const context = await browser.newContext({
      viewport: { width: window.width, height: window.height },
      deviceScaleFactor: window.scale,
      locale: language,
    });
    try {
      const tab = await context.newPage();
      const problems = [];
      tab.on('pageerror', (error) => problems.push(error.message));
      tab.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
      });
      const query = new URLSearchParams({ screen: screen.name, lang: language, fontScale, ...window.insets });
      await tab.goto(`${origin}/?${query}`);
      await tab.waitForFunction(() => document.body.dataset.screen, null, { timeout: 20_000 });
      const state = await tab.evaluate(() => ({ screen: document.body.dataset.screen, reason: document.body.dataset.reason }));
      if (state.screen !== 'ready') problems.push(state.reason);
      const where = `${screen.name} (${language}, ${window.name}, font scale ${fontScale})`;
      if (problems.length > 0) throw new Error(`${where}: ${problems.join('; ')}`);
      const shoot = async () => ({
        png: await tab.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' }),
        measured: await tab.evaluate(measure),
      });
      const result = { screen, language, window, fontScale, where, ...(await shoot()) };
      if ((await tab.evaluate(scrollToEnd)) > 0) {
        await tab.evaluate(nextPaint);
        result.end = await shoot();
      }
      return result;
    } finally {
      await context.close();
    }
  };
  try {
    // A few tabs at a time, each in a context of its own; the results in the order asked.
    const results = new Array(shots.length);
    let next = 0;
    const worker = async () => {
      while (next < shots.length) {
        const index = next++;
        results[index] = await drawOne(shots[index]);
      }
    };
    await Promise.all(Array.from({ length: Math.min(TABS_AT_ONCE, shots.length) }, worker));
    return results;
  } finally {
    await browser.close();
    server.close();
  }
}
