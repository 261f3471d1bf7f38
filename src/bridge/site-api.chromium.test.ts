// The site's API and the Web Share polyfill as a page meets them: the app's page script in
// Chromium, a page of the site served to it (nothing leaves the machine), its posts handed to
// the app's own channel and the answers run back in the page, with the app's services stood
// in. Taps are real input; everything else runs without a user gesture, as a page's timer
// would. Skipped, and said so, without a Chromium; under CI that fails.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_SETTING, findChromium } from '../../scripts/screenshots/chromium.mjs';
import { skipsFail } from '../../scripts/skipped-checks.mjs';
import { inputWatchScript, userInputLog } from '../../test/user-input';
import { createChannel } from './channel';
import { injectedScript } from './injected-script';
import type { BridgeServices, ShareRequest } from './table';

const SITE = 'https://site.example';

// The page's base is not its address: shared addresses are resolved against the base.
const PAGE = `<!doctype html>
<html><head><base href="${SITE}/menu/"><title>Soup</title></head><body>
<button id="tap" style="width:300px;height:80px">Tap</button>
<iframe srcdoc="<button id=inner style='width:200px;height:60px'>Inner</button>"></iframe>
<script>
  window.events = [];
  addEventListener('beforeprint', function () { events.push('beforeprint'); });
  addEventListener('afterprint', function () { events.push('afterprint'); });
  // What a call did: its value, its promise's outcome, or what it threw at once.
  window.outcome = function (call) {
    var settle = function (result) {
      return Promise.resolve(result).then(
        function (value) { return { value: value === undefined ? '(undefined)' : value }; },
        function (error) { return { rejected: error.name }; });
    };
    var result;
    try { result = call(); } catch (error) { return Promise.resolve({ threw: error.name }); }
    return Array.isArray(result) ? Promise.all(result.map(settle)) : settle(result);
  };
  document.getElementById('tap').addEventListener('click', function () { window.tapped = outcome(window.next); });
</script>
</body></html>`;

type Outcome = { value?: unknown; rejected?: string; threw?: string };

const found = findChromium();
const describeWithChromium = found.path !== undefined ? describe : describe.skip;

if (found.path === undefined && skipsFail()) {
  it('needs Chromium', () => {
    throw new Error(`No Chromium found (${found.missing}); under CI the site's API test cannot be skipped. Install chromium, or set ${CHROMIUM_SETTING}.`);
  });
} else if (found.path === undefined) {
  process.stdout.write(`Site API test in Chromium skipped: no Chromium found (${found.missing}). Install chromium, or set ${CHROMIUM_SETTING}.\n`);
}

describeWithChromium("the site's API in Chromium", () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  // What reached the app's services, in order.
  let calls: string[];
  let shared: ShareRequest[];
  // Each print dialog stays up until the test closes it.
  let closePrintDialog: (() => void)[];

  beforeAll(async () => {
    // Chromium's sandbox will not start as root; everyone else keeps it.
    browser = await chromium.launch({
      executablePath: found.path,
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--no-first-run'],
    });
  });
  afterAll(async () => browser?.close());

  // Without a user gesture, unlike Playwright's own evaluate.
  async function evaluate(expression: string): Promise<unknown> {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false });
    if (exceptionDetails !== undefined) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  // A page of the site with the app's script at document start, as the web view runs it.
  async function openSitePage(overrides: Partial<BridgeServices> = {}): Promise<void> {
    calls = [];
    shared = [];
    closePrintDialog = [];
    const services: BridgeServices = {
      appInfo: () => ({ version: '2.0.5', build: '7', platform: 'android', language: 'en', types: [], events: [] }),
      share: async (content) => {
        calls.push('share');
        shared.push(content);
      },
      registration: async () => ({ pushToken: null, notificationsAllowed: false, uuid: 'uuid-1' }),
      requestReview: async () => void calls.push('requestReview'),
      print: async () => {
        calls.push(`print, the page heard: ${String(await evaluate(`events.join(' ')`))}`);
        await new Promise<void>((resolve) => closePrintDialog.push(resolve));
      },
      ...overrides,
    };
    const context = await browser.newContext();
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    const channel = createChannel(SITE, services, (script) => void evaluate(script).catch(() => {}));
    // The view reports the user's last input with each message.
    const inputs = userInputLog();
    await page.exposeFunction('__userInput', inputs.note);
    await page.addInitScript(inputWatchScript('__userInput'));
    await page.exposeFunction('__toApp', (data: string) => channel.receive({ data, origin: SITE, isMainFrame: true, userInput: inputs.last() }));
    await page.addInitScript(`window.ReactNativeWebView = { postMessage: function (data) { window.__toApp(String(data)); } };`);
    await page.addInitScript(injectedScript(SITE));
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
    await page.goto(`${SITE}/orders/42?from=home`);
  }

  afterEach(async () => page?.context().close());

  // Runs the calls of `expression` as the page's own timer would: no input before them.
  async function withoutTap(expression: string): Promise<Outcome | Outcome[]> {
    expect(await evaluate('navigator.userActivation.isActive')).toBe(false);
    return (await evaluate(`outcome(function () { return ${expression}; })`)) as Outcome | Outcome[];
  }

  // Runs them in the click handler of a real tap on the page.
  async function afterTap(expression: string): Promise<Outcome | Outcome[]> {
    await evaluate(`window.next = function () { return ${expression}; }`);
    await page.click('#tap');
    return (await evaluate('window.tapped')) as Outcome | Outcome[];
  }

  // The print events the page heard, once it heard `count` (or after half a second).
  async function pageEvents(count: number): Promise<unknown> {
    for (let i = 0; i < 20 && ((await evaluate('events.length')) as number) < count; i++) await new Promise((resolve) => setTimeout(resolve, 25));
    return evaluate('events');
  }

  async function printDialogsClosed(): Promise<void> {
    for (let i = 0; i < 20 && closePrintDialog.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 25));
    closePrintDialog.splice(0).forEach((close) => close());
  }

  describe('requests that open a sheet or dialog need a tap and take it', () => {
    const refused = { rejected: 'NotAllowedError' };
    it.each([
      ['OrvendoApp.request("share")', `OrvendoApp.request('share', { text: 'Soup' })`, refused, { value: null }, ['share']],
      ['OrvendoApp.request("requestReview")', `OrvendoApp.request('requestReview')`, refused, { value: null }, ['requestReview']],
      ['OrvendoApp.request("print")', `OrvendoApp.request('print')`, refused, { value: null }, ['print, the page heard: beforeprint']],
      ['navigator.share', `navigator.share({ text: 'Soup' })`, refused, { value: '(undefined)' }, ['share']],
      ['window.print()', `window.print()`, { value: '(undefined)' }, { value: '(undefined)' }, ['print, the page heard: beforeprint']],
      ['OrvendoApp.request("appInfo"), which opens nothing', `OrvendoApp.request('appInfo')`, { value: expect.objectContaining({ platform: 'android' }) }, { value: expect.objectContaining({ platform: 'android' }) }, []],
    ])('%s', async (_name, call, withoutTapOutcome, afterTapOutcome, reached) => {
      await openSitePage();
      expect(await withoutTap(call)).toEqual(withoutTapOutcome);
      expect(calls).toEqual([]);
      expect(await evaluate('events')).toEqual([]);

      const tapped = afterTap(call);
      await printDialogsClosed();
      expect(await tapped).toEqual(afterTapOutcome);
      expect(calls).toEqual(reached);
      // beforeprint before the app asked for the dialog, afterprint once it was over.
      if (reached[0]?.startsWith('print')) expect(await pageEvents(2)).toEqual(['beforeprint', 'afterprint']);
    });

    it('a synthetic click is no tap, and a tap inside a frame is the frame’s own', async () => {
      await openSitePage();
      await evaluate(`window.next = function () { return navigator.share({ text: 'Soup' }); }`);
      await evaluate(`document.getElementById('tap').click()`);
      expect(await evaluate('window.tapped')).toEqual({ rejected: 'NotAllowedError' });
      await page.frameLocator('iframe').locator('#inner').click();
      // Chromium counts it for the page too; the app does not.
      expect(await evaluate('navigator.userActivation.isActive')).toBe(true);
      expect(await evaluate(`outcome(function () { return navigator.share({ text: 'Soup' }); })`)).toEqual({ rejected: 'NotAllowedError' });
      expect(calls).toEqual([]);
    });

    it('a script that posts to the view itself, past the page’s check, opens nothing without a tap, nor for a tap the page used', async () => {
      await openSitePage();
      const direct = (id: number) => `window.ReactNativeWebView.postMessage(JSON.stringify({ id: ${id}, type: 'share', payload: { text: 'Ad ${id}' } }))`;
      for (let id = 1000; id < 1020; id++) await evaluate(direct(id));
      expect(await afterTap(`navigator.share({ text: 'Soup' })`)).toEqual({ value: '(undefined)' });
      await evaluate(direct(2000));
      // Answered in order: once this is, so are the posts before it.
      await evaluate(`OrvendoApp.request('appInfo').then(function () { return null; })`);
      expect(calls).toEqual(['share']);
      expect(shared).toEqual([expect.objectContaining({ text: 'Soup' })]);
    });

    it.each([
      ['two shares', `[navigator.share({ text: 'a' }), navigator.share({ text: 'b' })]`, [{ value: '(undefined)' }, { rejected: 'InvalidStateError' }], ['share']],
      ['a share, then the API’s print and review', `[navigator.share({ text: 'a' }), OrvendoApp.request('print'), OrvendoApp.request('requestReview')]`, [{ value: '(undefined)' }, { rejected: 'InvalidStateError' }, { rejected: 'InvalidStateError' }], ['share']],
      ['the API’s print, then window.print() and a share', `[OrvendoApp.request('print'), window.print(), navigator.share({ text: 'a' })]`, [{ value: null }, { value: '(undefined)' }, { rejected: 'InvalidStateError' }], ['print, the page heard: beforeprint']],
      ['a second share once the first is over, in the same tap', `navigator.share({ text: 'a' }).then(function () { return navigator.share({ text: 'b' }); })`, { rejected: 'NotAllowedError' }, ['share']],
    ])('one at a time, one per tap: %s', async (_name, expression, outcome, reached) => {
      await openSitePage();
      const tapped = afterTap(expression);
      await printDialogsClosed();
      expect(await tapped).toEqual(outcome);
      expect(calls).toEqual(reached);
    });
  });

  describe('Web Share as the standard and Chrome have it, files aside', () => {
    it('lives on Navigator.prototype, as Web IDL puts an operation', async () => {
      await openSitePage();
      expect(
        await evaluate(`(function () {
          var share = Object.getOwnPropertyDescriptor(Navigator.prototype, 'share');
          var canShare = Object.getOwnPropertyDescriptor(Navigator.prototype, 'canShare');
          return {
            own: Object.prototype.hasOwnProperty.call(navigator, 'share') || Object.prototype.hasOwnProperty.call(navigator, 'canShare'),
            share: [share.enumerable, share.writable, share.configurable, share.value.name, share.value.length],
            canShare: [canShare.enumerable, canShare.writable, canShare.configurable, canShare.value.name, canShare.value.length],
          };
        })()`),
      ).toEqual({ own: false, share: [true, true, true, 'share', 0], canShare: [true, true, true, 'canShare', 0] });
      expect(await withoutTap(`[navigator.share.call({}, { text: 'a' })]`)).toEqual([{ rejected: 'TypeError' }]);
      expect(await evaluate(`outcome(function () { return navigator.canShare.call({}, { text: 'a' }); })`)).toEqual({ threw: 'TypeError' });
    });

    it('checks the tap before the data, and takes the tap even for data it refuses', async () => {
      await openSitePage();
      expect(await withoutTap(`[navigator.share({}), navigator.share({ url: 'mailto:a@b.example' }), navigator.share('Soup')]`)).toEqual([
        { rejected: 'NotAllowedError' },
        { rejected: 'NotAllowedError' },
        // Web IDL's conversion of the argument comes before the method's own steps.
        { rejected: 'TypeError' },
      ]);
      expect(await afterTap(`[navigator.share({}), navigator.share({ text: 'Soup' })]`)).toEqual([{ rejected: 'TypeError' }, { rejected: 'NotAllowedError' }]);
      expect(calls).toEqual([]);
    });

    const file = `new File(['x'], 'menu.txt', { type: 'text/plain' })`;
    const chars = (code: number, count: number) => `String.fromCharCode(${code}).repeat(${count})`;
    // canShare's answer (or what it throws), and what the app is handed when share takes it.
    it.each([
      ['no data', 'undefined', false],
      ['an empty dictionary', '{}', false],
      ['members all undefined', '{ title: undefined, text: undefined, url: undefined }', false],
      ['a title', `{ title: 'Soup' }`, true, { title: 'Soup' }],
      ['a null title, which Web IDL makes "null"', '{ title: null }', true, { title: 'null' }],
      ['a lone surrogate, made a USVString', `{ text: ${chars(0xd800, 1)} }`, true, { text: '\ufffd' }],
      ['an address relative to the document’s base', `{ url: 'dish/7?size=l#top' }`, true, { url: `${SITE}/menu/dish/7?size=l#top` }],
      ['an address of another site without its scheme', `{ url: '//other.example/x' }`, true, { url: 'https://other.example/x' }],
      ['title, text and address', `{ title: 'Soup', text: 'Try it', url: '/dish/7' }`, true, { title: 'Soup', text: 'Try it', url: `${SITE}/dish/7` }],
      ['a mailto: address', `{ url: 'mailto:a@b.example' }`, false],
      ['a javascript: address', `{ url: 'javascript:alert(1)' }`, false],
      ['a data: address', `{ url: 'data:text/plain,Soup' }`, false],
      ['a file: address', `{ url: 'file:///sdcard/x' }`, false],
      ['a ws: address', `{ url: 'ws://site.example/live' }`, false],
      ['an address no parser takes', `{ url: 'https://site.example:65536/' }`, false],
      ['an empty files, alone', '{ files: [] }', false],
      ['an empty files with a text', `{ files: [], text: 'Soup' }`, true, { text: 'Soup' }],
      ['a file', `{ files: [${file}] }`, false],
      ['a file with a text', `{ files: [${file}], text: 'Soup' }`, false],
      ['files that are not files', `{ files: ['menu.txt'] }`, 'TypeError'],
      ['files that are no sequence', `{ files: ${file} }`, 'TypeError'],
      ['a text, not a dictionary', `'Soup'`, 'TypeError'],
      ['a title at the app’s bound', `{ title: ${chars(120, 16384)} }`, true],
      ['a title over it', `{ title: ${chars(120, 16385)} }`, false],
      ['an address made longer than the bound by its base', `{ url: ${chars(120, 16370)} }`, false],
      ['a text within the bound whose message is not', `{ text: ${chars(1, 11000)} }`, false],
      ['a text whose message is within the bound', `{ text: ${chars(1, 10000)} }`, true],
    ])('%s', async (_name, data, canShare, content: ShareRequest | undefined = undefined) => {
      await openSitePage();
      const answer = await evaluate(`outcome(function () { return navigator.canShare(${data}); })`);
      expect(answer).toEqual(typeof canShare === 'boolean' ? { value: canShare } : { threw: canShare });
      // share takes exactly what canShare says it takes; the app takes it too.
      expect(await afterTap(`navigator.share(${data})`)).toEqual(canShare === true ? { value: '(undefined)' } : { rejected: 'TypeError' });
      expect(shared.length).toBe(canShare === true ? 1 : 0);
      if (content !== undefined) expect(shared[0]).toEqual(content);
    });

    it('rejects with AbortError when no sheet could be opened', async () => {
      await openSitePage({ share: async () => Promise.reject(new Error('E_UNABLE_TO_OPEN_DIALOG')) });
      expect(await afterTap(`navigator.share({ text: 'Soup' })`)).toEqual({ rejected: 'AbortError' });
    });
  });
});
