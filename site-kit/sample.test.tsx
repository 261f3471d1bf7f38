// The sample page in Chromium, against the app itself. The app's page script, bridge and web
// view adapter run as on the phone; the web view's native side is played at React Native's
// modules (its component, commands and module) by Chromium: the site's script at document
// start, the page's posts with their sender's origin and frame, the app's scripts run in the top
// frame, a blob: download asked of the page, handed over and reported as the patched view does
// (RNCWebViewDownloads). Android's share sheet and Play's
// review are stood in at their modules too; other services are the app's usual test fakes.
// Then the same page on a desktop, with the stand-in in place of the app. Skipped, and said so,
// without a Chromium (under CI that fails).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { FILES_INTERFACE } from '../src/bridge/injected-script';
import { freshModules } from '../test/fresh';
import { inputWatchScript, userInputLog } from '../test/user-input';

jest.unmock('../src/platform/web-view');
jest.unmock('../src/platform/share');
jest.unmock('../src/platform/store-review');
// Android's ShareModule: the chooser with the title as subject and the message as text, answered
// as soon as it is up.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
// expo-store-review's Android module, on a phone with the Play Store: Play's flow, which tells
// nothing of what it showed.
jest.mock('expo-store-review/build/ExpoStoreReview', () => ({
  __esModule: true,
  default: { isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn(async () => undefined) },
}));
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

const SITE = 'https://site.example';
const SAMPLE = `${SITE}/sample/index.html`;
const root = join(__dirname, '..');

// The screenshot test's own lookup, and whether a skip fails (under CI).
function chromiumFound(): { path?: string; missing?: string; mustRun: boolean } {
  const script =
    "import { findChromium } from './scripts/screenshots/chromium.mjs'; import { skipsFail } from './scripts/skipped-checks.mjs';" +
    'console.log(JSON.stringify({ ...findChromium(), mustRun: skipsFail() }));';
  const found = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' });
  if (found.status !== 0) throw new Error(found.stderr);
  return JSON.parse(found.stdout);
}

const chromiumAt = chromiumFound();
const EVERY_CHECK = ['api', 'appInfo', 'unknownType', 'needsTap', 'registration', 'share', 'review', 'print', 'receipt'];
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

// The site: the kit's files, and the backend's device binding, whose posts are kept.
async function serveSite(context: BrowserContext, bound: unknown[]) {
  await context.route(`${SITE}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/api/v1/customer/device') {
      bound.push(JSON.parse(route.request().postData() ?? 'null'));
      await route.fulfill({ status: 204 });
      return;
    }
    const file = normalize(join(__dirname, url.pathname));
    if (!file.startsWith(__dirname) || !(extname(file) in TYPES)) {
      await route.fulfill({ status: 404 });
      return;
    }
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)], body: readFileSync(file, 'utf8') });
  });
}

// Taps every button, as a user would, and reads the page's checks once each has an outcome.
async function tapThrough(page: Page) {
  await page.waitForSelector('[data-name="registration"]');
  for (const button of ['share', 'review', 'print', 'receipt']) {
    await page.click(`#${button}`);
    await page.waitForSelector(`[data-name="${button}"]`);
  }
  return page.$$eval('#checks li', (items) => items.map((item) => [(item as HTMLElement).dataset.name, (item as HTMLElement).dataset.ok, item.textContent]));
}

const allPassed = (checks: unknown[][]) => checks.map(([name, ok]) => [name, ok]);

// The patched view's side of a page's files (RNCWebViewDownloads): its object, which Android
// gives the site's documents only (top frame and frames alike); the reply channel of the top
// document that said it is ready; a site's blob: download asked of that document by its address;
// its header and bytes kept from the top document only; the outcome told to React Native.
async function playFiles(
  context: BrowserContext,
  page: Page,
  inTopFrame: (expression: string) => Promise<void>,
  tell: (outcome: Record<string, unknown>) => Promise<void>,
) {
  const saved: { name: string; type: string; bytes: Buffer }[] = [];
  let ready = false;
  let nextId = 1;
  const asked = new Map<string, { size: number; type: string; name: string } | null>();
  await context.exposeBinding('__filesPost', async ({ frame }, message: { text?: string; buffer?: string }) => {
    if (frame !== page.mainFrame() || new URL(frame.url()).origin !== SITE) return;
    if (message.text === 'ready') {
      ready = true;
      return;
    }
    if (message.buffer !== undefined) {
      // An ArrayBuffer comes right after its file's header.
      const [id, file] = [...asked].find(([, header]) => header !== null) ?? [];
      if (id === undefined || file == null) return;
      asked.delete(id);
      const bytes = Buffer.from(message.buffer, 'base64');
      if (bytes.length === file.size) saved.push({ name: file.name, type: file.type, bytes });
      await tell(bytes.length === file.size ? { siteDownload: 'saved', fileName: file.name } : { siteDownload: 'failed', fileName: file.name });
      return;
    }
    const [kind, id, ...rest] = (message.text ?? '').split('\t');
    if (!asked.has(id)) return;
    if (kind === 'file' && rest.length === 3) asked.set(id, { size: Number(rest[0]), type: rest[1], name: rest[2] });
    if (kind === 'error') {
      asked.delete(id);
      await tell({ siteDownload: rest[0] === 'notOffered' ? 'notOffered' : 'failed' });
    }
  });
  await context.addInitScript(`if (location.origin === ${JSON.stringify(SITE)}) window[${JSON.stringify(FILES_INTERFACE)}] = {
    onmessage: null,
    postMessage: function (data) {
      var message = { text: String(data) };
      if (data instanceof ArrayBuffer) {
        var binary = '';
        var bytes = new Uint8Array(data);
        for (var i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
        message = { buffer: btoa(binary) };
      }
      window.__filesPost(message);
    }
  };`);
  // What Android's onDownloadStart hands the view: the site's blob: address, of the page shown.
  page.on('download', (download) => {
    const url = download.url();
    // Another origin's blob: is refused without a word; without the site's script, nothing reads it.
    if (!url.startsWith(`blob:${SITE}/`)) return;
    if (!ready) {
      void tell({ siteDownload: 'failed' });
      return;
    }
    const id = String(nextId++);
    asked.set(id, null);
    void inTopFrame(`window[${JSON.stringify(FILES_INTERFACE)}].onmessage({ data: ${JSON.stringify(`fetch\t${id}\t1\t${url}`)} })`);
  });
  return saved;
}

if (!chromiumAt.path && chromiumAt.mustRun) {
  it('runs the sample page in Chromium', () => {
    throw new Error(`no Chromium found (${chromiumAt.missing}); under CI this test cannot be skipped.`);
  });
} else if (!chromiumAt.path) {
  it.skip(`runs the sample page in Chromium (skipped: no Chromium, ${chromiumAt.missing})`, () => {});
} else {
  describe('the sample page in Chromium', () => {
    let browser: Browser;

    beforeAll(async () => {
      const { chromium } = require('playwright-core') as typeof import('playwright-core');
      const asRoot = process.getuid?.() === 0;
      browser = await chromium.launch({ executablePath: chromiumAt.path, headless: true, chromiumSandbox: !asRoot, args: ['--disable-gpu'] });
    });

    afterAll(async () => {
      await browser?.close();
    });

    it('passes its checks in the app’s main web view, and the app does what each asked', async () => {
      const app = freshModules(() => ({
        React: require('react') as typeof import('react'),
        shell: require('../src/app') as typeof import('../src/app'),
        api: require('../src/api-client') as typeof import('../src/api-client'),
        native: require('../test/library-mocks/react-native-webview') as typeof import('../test/library-mocks/react-native-webview'),
        batchedBridge: require('react-native/Libraries/BatchedBridge/BatchedBridge').default,
        shareModule: require('react-native/Libraries/Share/NativeShareModule').default as { share: jest.Mock },
        reviewModule: require('expo-store-review/build/ExpoStoreReview').default as { requestReview: jest.Mock },
        toasts: (require('../test/fakes/toast') as typeof import('../test/fakes/toast')).toasts,
      }));
      const { act } = app.rtl;
      app.rtl.render(app.React.createElement(app.shell.MyApp));
      await act(async () => app.api.setToken('push-token-1'));
      await act(async () => {});
      const view = app.rtl.screen.UNSAFE_getAllByType(app.native.NativeWebView).find((found) => found.props.navigationRole === 'main')!;
      const native = view.props;
      // What the patched view hands React Native: its messages through the library's callable module.
      const messaging = app.batchedBridge.getCallableModule('RNCWebViewMessagingModule');
      // One at a time, as they come on React Native's thread.
      let delivering = Promise.resolve();
      const viewEvent = (nativeEvent: Record<string, unknown>) =>
        (delivering = delivering.then(() => act(async () => messaging.onMessage({ nativeEvent, messagingModuleName: native.messagingModuleName }))));
      const fromView = (data: Record<string, unknown>) => viewEvent({ url: SITE, loading: false, canGoBack: false, canGoForward: false, ...data });

      const context = await browser.newContext({ userAgent: native.userAgent, acceptDownloads: true });
      try {
        const bound: unknown[] = [];
        await serveSite(context, bound);
        const page = await context.newPage();
        page.setDefaultTimeout(10_000);
        // The view runs the app's scripts in the top frame without the user's activation, as a
        // page's own timer would (unlike Playwright's evaluate).
        const cdp = await context.newCDPSession(page);
        const inTopFrame = async (expression: string) => {
          const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, userGesture: false });
          if (exceptionDetails !== undefined) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        };
        // The user's inputs the view counts, in any frame; it reports the last with each message.
        const inputs = userInputLog();
        await context.exposeFunction('__userInput', inputs.note);
        await context.addInitScript(inputWatchScript('__userInput'));
        // The message listener, offered to the site's origin only, in every frame of it.
        await page.exposeBinding('__siteChannel', async ({ frame }, data: string) => {
          const input = inputs.last();
          const reported = input === null ? {} : { userInputSerial: input.serial, userInputAge: input.ageMs };
          await fromView({ url: new URL(frame.url()).origin, data, isMainFrame: frame === page.mainFrame(), ...reported });
        });
        await context.addInitScript(`if (location.origin === ${JSON.stringify(SITE)}) window.ReactNativeWebView = { postMessage: function (data) { window.__siteChannel(String(data)); } };`);
        const saved = await playFiles(context, page, inTopFrame, (outcome) => fromView({ url: page.url(), ...outcome }));
        await context.addInitScript(native.siteScript);
        // The app's scripts, run in order in the top frame. Android's print dialog for the site's
        // page, which the user closes a moment later: the view tells only that it is done.
        let running = Promise.resolve();
        const listener = ({ name, args }: { name: string; args: unknown[] }) => {
          if (name === 'injectJavaScript') running = running.then(() => inTopFrame(args[0] as string));
          if (name === 'print') {
            const outcome = page.url().startsWith(`${SITE}/`) ? 'done' : 'refused';
            setTimeout(() => void viewEvent({ url: page.url(), printDialog: outcome }), 50);
          }
        };
        app.native.commandListeners.add(listener);

        await page.goto(SAMPLE);
        const checks = await tapThrough(page);
        await running;
        app.native.commandListeners.delete(listener);

        expect(allPassed(checks)).toEqual(EVERY_CHECK.map((name) => [name, 'true']));
        expect(await page.textContent('#where')).toBe('In the app.');
        expect(bound).toEqual([{ pushToken: 'push-token-1', notificationsAllowed: true, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
        expect(app.shareModule.share.mock.calls).toEqual([[{ title: 'Borscht', message: `Try the borscht\n${SITE}/dish/7` }, undefined]]);
        expect(app.reviewModule.requestReview).toHaveBeenCalledTimes(1);
        expect(app.native.commands.filter((command) => command.name === 'print')).toHaveLength(1);
        expect(saved.map(({ name, type, bytes }) => [name, type, bytes.toString()])).toEqual([['receipt-42.txt', 'text/plain', 'Receipt 42\nBorscht 1 × 7.50\n']]);
        expect(app.toasts).toEqual(['receipt-42.txt is saved in Downloads']);
      } finally {
        await context.close();
        app.rtl.cleanup();
      }
    });

    it('passes its checks in a desktop browser with the stand-in, and without it offers nothing of the app', async () => {
      const context = await browser.newContext();
      try {
        const bound: unknown[] = [];
        await serveSite(context, bound);
        const page = await context.newPage();
        page.setDefaultTimeout(10_000);
        await page.goto(`${SAMPLE}?stand-in`);
        expect(allPassed(await tapThrough(page))).toEqual(EVERY_CHECK.map((name) => [name, 'true']));
        expect(await page.textContent('#where')).toBe('In a browser, with the app’s stand-in.');
        expect(bound).toEqual([{ pushToken: 'stand-in-push-token', notificationsAllowed: true, uuid: '00000000-0000-4000-8000-000000000000' }]);
        expect(await page.evaluate('OrvendoAppStandIn.requests.map((request) => request.type)')).toEqual([
          'appInfo',
          'scanCard',
          'share',
          'requestReview',
          'print',
        ]);

        await page.goto(SAMPLE);
        await page.waitForLoadState('load');
        expect(await page.evaluate('[typeof window.OrvendoApp, document.getElementById("checks").children.length]')).toEqual(['undefined', 0]);
      } finally {
        await context.close();
      }
    });
  });
}
