import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakePage, type FakePage } from '../test/page-context';
import { connectToChannel } from '../test/user-input';
import { downloadOutcome } from '../src/bridge/downloads';
import { ACTIVATION_MS, API_VERSION, MAX_DOWNLOAD_BYTES, MAX_MESSAGE_CHARS } from '../src/bridge/protocol';
import { EVENT_TYPES, MAX_SHARE_FIELD_CHARS, REQUEST_TYPES, type BridgeServices } from '../src/bridge/table';
import { AppLocalizationsEn } from '../src/l10n/app-localizations';
import type { SiteDownload } from '../src/platform/web-view';

const SITE = 'https://site.example';
const STAND_IN = readFileSync(join(__dirname, 'orvendo-app-stand-in.js'), 'utf8');
const NATIVE_DOWNLOADS_TEST = join(__dirname, '..', 'native-tests', 'tests', 'com', 'reactnativecommunity', 'webview', 'DownloadsTest.java');

// A page's inputs, as the engine hands them to the listeners a script added on window.
type Input = { type: string; isTrusted: boolean; key?: string; pointerType?: string };
type TestPage = FakePage & { input(event: Input): void; reached(): string[] };

function withInputs(page: FakePage): FakePage & { input(event: Input): void } {
  const added: { type: string; listener: (event: unknown) => void }[] = [];
  const add = page.window.addEventListener;
  page.window.addEventListener = (type: string, listener: (event: unknown) => void, options?: unknown) => {
    added.push({ type, listener });
    add(type, listener, options);
  };
  return Object.assign(page, { input: (event: Input) => added.filter((known) => known.type === event.type).forEach((known) => known.listener(event)) });
}

// The app's own script and channel, its services answering as the app's do.
function appPage(userActive = true): TestPage {
  const page = withInputs(fakePage(SITE, { userActive }));
  const services: BridgeServices = {
    appInfo: () => ({ version: '2.0.5', build: null, platform: 'android', language: 'en', types: [...REQUEST_TYPES], events: [...EVENT_TYPES] }),
    share: async () => {},
    registration: async () => ({ pushToken: 'token-1', notificationsAllowed: true, uuid: '00000000-0000-4000-8000-000000000000' }),
    requestReview: async () => {},
    print: async () => {},
  };
  connectToChannel(page, SITE, services);
  return Object.assign(page, { reached: () => page.posted.map((data) => JSON.parse(data).type as string) });
}

function standInPage(userActive = true): TestPage {
  const page = withInputs(fakePage(SITE, { channel: false, userActive }));
  page.window.console = { info: () => {} };
  page.window.document.title = 'Menu';
  page.window.TextEncoder = TextEncoder;
  page.run(STAND_IN);
  return Object.assign(page, { reached: () => page.run('OrvendoAppStandIn.requests.map(function (r) { return r.type; })') as string[] });
}

// What a page learns of an answer: the error's name, or the result's members; of several at
// once, each.
async function outcome(page: FakePage, call: string): Promise<unknown> {
  const learn = async (answer: unknown) => {
    try {
      const result = await answer;
      return result === null || typeof result !== 'object' ? { result } : { members: Object.keys(result).sort() };
    } catch (error) {
      return { error: (error as Error).name };
    }
  };
  let answer: unknown;
  try {
    answer = page.run(call);
  } catch (error) {
    return { threw: (error as Error).name };
  }
  return Array.isArray(answer) ? Promise.all(answer.map(learn)) : learn(answer);
}

// What a user and a page do, in turn: a tap, another input, the engine's activation running out,
// or a call of the page's script (whose outcome is kept).
type Step = 'tap' | 'expire' | Input | string;
async function play(page: TestPage, steps: Step[]): Promise<{ outcomes: unknown[]; reached: string[]; events: string[] }> {
  const outcomes: unknown[] = [];
  for (const step of steps) {
    if (step === 'tap') page.tap();
    else if (step === 'expire') page.window.navigator.userActivation.isActive = false;
    else if (typeof step === 'object') page.input(step);
    else outcomes.push(await outcome(page, step));
  }
  await settle();
  return { outcomes, reached: page.reached(), events: page.events.filter((event) => event.endsWith('print')) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// The stand-in is a file of its own for the site's developers, so it writes the app's bounds out
// again: each must be the app's.
it.each([
  ['VERSION', API_VERSION],
  ['MAX_MESSAGE_CHARS', MAX_MESSAGE_CHARS],
  ['MAX_SHARE_FIELD_CHARS', MAX_SHARE_FIELD_CHARS],
  ['MAX_FILE_BYTES', MAX_DOWNLOAD_BYTES],
  ['ACTIVATION_MS', ACTIVATION_MS],
])('keeps the app\'s %s', (name, value) => {
  const written = new RegExp(`const ${name} = ([^;]+);`).exec(STAND_IN);
  expect(written).not.toBeNull();
  expect(Function(`return ${written![1]}`)()).toBe(value);
});

describe('the desktop stand-in answers as the app does', () => {
  it('names the same version, types and events', () => {
    const [app, standIn] = [appPage(), standInPage()];
    const read = (page: FakePage) => page.run('[OrvendoApp.version, OrvendoApp.types.slice(), OrvendoApp.events.slice(), Object.isFrozen(OrvendoApp)]');
    expect(read(standIn)).toEqual(read(app));
    expect(read(standIn)).toEqual([API_VERSION, [...REQUEST_TYPES], [...EVENT_TYPES], true]);
    expect(standIn.events).toEqual(['OrvendoApp:ready']);
  });

  // Each request as a page might make it, right or wrong, just after a tap; the answers must agree.
  it.each([
    ['appInfo', `OrvendoApp.request('appInfo')`],
    ['appInfo with an empty payload', `OrvendoApp.request('appInfo', {})`],
    ['appInfo with a payload', `OrvendoApp.request('appInfo', { full: true })`],
    ['registration', `OrvendoApp.request('registration', null)`],
    ['a share', `OrvendoApp.request('share', { title: 'Soup', text: 'Try it', url: 'https://site.example/dish/7' })`],
    ['a share of a relative address', `OrvendoApp.request('share', { url: '/dish/7' })`],
    ['a share of a script address', `OrvendoApp.request('share', { url: 'javascript:alert(1)' })`],
    ['a share of nothing', `OrvendoApp.request('share', {})`],
    ['a share of text and files', `OrvendoApp.request('share', { text: 'x', files: [] })`],
    ['a share of a number', `OrvendoApp.request('share', { text: 5 })`],
    ['a share of a string', `OrvendoApp.request('share', 'Soup')`],
    ['a share of a text too long', `OrvendoApp.request('share', { text: 'x'.repeat(16385) })`],
    ['a message too large', `OrvendoApp.request('share', { text: 'x'.repeat(70000) })`],
    ['a share that cannot be sent', `OrvendoApp.request('share', { text: 'x', self: window })`],
    ['a review', `OrvendoApp.request('requestReview')`],
    ['print', `OrvendoApp.request('print')`],
    ['print with a payload', `OrvendoApp.request('print', [1])`],
    ['a type the app does not have', `OrvendoApp.request('scanCard')`],
    ['a type that is no string', `OrvendoApp.request(42)`],
  ])('%s', async (_case, call) => {
    const [app, standIn] = [appPage(), standInPage()];
    const expected = await play(app, ['tap', call]);
    expect(await play(standIn, ['tap', call])).toEqual(expected);
  });

  // Share, print and review need the user's activation and use it up, one at a time; the rest
  // need none.
  const share = `OrvendoApp.request('share', { text: 'Soup' })`;
  const print = `OrvendoApp.request('print')`;
  const review = `OrvendoApp.request('requestReview')`;
  it.each<[string, Step[]]>([
    ['a share, print and review without a tap', [share, print, review, `OrvendoApp.request('appInfo')`]],
    ['a bad share without a tap', [`OrvendoApp.request('share', { text: 5 })`]],
    ['a tap each', ['tap', share, 'tap', print, 'tap', review]],
    ['two shares on one tap, at once', ['tap', `[${share}, ${share}]`]],
    ['a share, then a print, on one tap', ['tap', share, print]],
    ['a bad share uses the tap up', ['tap', `OrvendoApp.request('share', { text: 5 })`, print]],
    ['a review while a print is up, and appInfo meanwhile', ['tap', `[${print}, ${review}, OrvendoApp.request('appInfo')]`]],
    ['a tap the engine no longer counts', ['tap', 'expire', print]],
    ['a key press after a share, then a print', ['tap', share, { type: 'keydown', key: 'Enter', isTrusted: true }, print]],
    ['Escape after a share, then a print', ['tap', share, { type: 'keydown', key: 'Escape', isTrusted: true }, print]],
    ['a mouse button after a share, then a review', ['tap', share, { type: 'mousedown', isTrusted: true }, review]],
    ['a script’s own click after a share, then a print', ['tap', share, { type: 'mousedown', isTrusted: false }, print]],
    ['a touch’s pointerdown after a share, then a print', ['tap', share, { type: 'pointerdown', pointerType: 'touch', isTrusted: true }, print]],
  ])('%s', async (_case, steps) => {
    const [app, standIn] = [appPage(), standInPage()];
    const expected = await play(app, steps);
    expect(await play(standIn, steps)).toEqual(expected);
  });

  it('asks for the print dialog between beforeprint and afterprint, as the app’s script does, and only at a tap', async () => {
    for (const steps of [['tap', print], [print]]) {
      const [app, standIn] = [appPage(false), standInPage(false)];
      const expected = await play(app, steps);
      expect(expected.events).toEqual(steps.length === 2 ? ['beforeprint', 'afterprint'] : []);
      expect(await play(standIn, steps)).toEqual(expected);
    }
  });

  it('refuses with each error the app answers, and only those', () => {
    const source = readFileSync(join(__dirname, '..', 'src', 'bridge', 'protocol.ts'), 'utf8');
    const names = /export type ErrorName = ([^;]+);/.exec(source)![1].match(/'(\w+)'/g)!.map((name) => name.slice(1, -1));
    const page = standInPage();
    for (const name of names) expect(() => page.run(`OrvendoAppStandIn.failNext('share', ${JSON.stringify(name)})`)).not.toThrow();
    expect(() => page.run(`OrvendoAppStandIn.failNext('share', 'Timeout')`)).toThrow(/no error named Timeout/);
  });

  it('tells a listener the registration when it subscribes, then each change once, as the app’s script does', async () => {
    const page = standInPage();
    page.run(`
      window.heard = [];
      OrvendoApp.on('registrationChanged', function (r) { heard.push(r.pushToken + ' ' + r.notificationsAllowed); });
      OrvendoAppStandIn.failNext('print', 'Failed', 'No printer');
    `);
    page.tap();
    page.run(`
      window.printed = OrvendoApp.request('print').catch(function (error) { return error.name + ': ' + error.message; });
    `);
    await settle();
    page.run(`OrvendoAppStandIn.setRegistration({ pushToken: 'token-2' }); OrvendoAppStandIn.setRegistration({ pushToken: 'token-2' });`);
    page.run(`OrvendoAppStandIn.setRegistration({ notificationsAllowed: false }); window.late = []; OrvendoApp.on('registrationChanged', function (r) { late.push(r.pushToken); });`);
    await settle();
    expect(page.window.heard).toEqual(['stand-in-push-token true', 'token-2 true', 'token-2 false']);
    expect(page.window.late).toEqual(['token-2']);
    await expect(page.window.printed).resolves.toBe('Failed: No printer');
    expect(page.run('OrvendoAppStandIn.requests.map(function (r) { return r.type; })')).toEqual(['print']);
  });

  it('leaves the app’s own API alone', () => {
    const page = appPage();
    const own = page.window.OrvendoApp;
    page.run(STAND_IN);
    expect(page.window.OrvendoApp).toBe(own);
    expect(page.window.OrvendoAppStandIn).toBeUndefined();
  });
});

// Java string expressions of the native test's tables: literals, `.repeat(n)` and `+`.
function javaString(expression: string): string | null {
  if (expression.trim() === 'null') return null;
  return expression
    .split(/\s\+\s/)
    .map((part) => {
      const [, literal, times] = /^\s*("(?:[^"\\]|\\.)*")(?:\.repeat\((\d+)\))?\s*$/.exec(part)!;
      return (JSON.parse(literal) as string).repeat(times === undefined ? 1 : Number(times));
    })
    .join('');
}

// The rows of a String[][] table the native test checks RNCWebViewDownloads.fileName against.
function nativeNameRows(table: string): (string | null)[][] {
  const source = readFileSync(NATIVE_DOWNLOADS_TEST, 'utf8');
  const body = new RegExp(`String\\[\\]\\[\\] ${table} = \\{([\\s\\S]*?)\\n\\s*\\};`).exec(source)![1];
  const item = String.raw`(?:null|"(?:[^"\\]|\\.)*"(?:\.repeat\(\d+\))?(?:\s\+\s"(?:[^"\\]|\\.)*"(?:\.repeat\(\d+\))?)*)`;
  const rows = body.match(new RegExp(String.raw`\{\s*${item}(?:,\s*${item})*\s*\}`, 'g'))!;
  return rows.map((row) => row.slice(1, -1).match(new RegExp(item, 'g'))!.map(javaString));
}

describe('the stand-in tells the page of its downloads as the app does', () => {
  const texts = new AppLocalizationsEn();
  // What the app's page hears when the web view reports `download` (as RNCWebViewDownloads
  // reports it; the native tests hold the view to each of these).
  const appEvent = (download: SiteDownload) => downloadOutcome(download, texts).event;

  // The stand-in's page, a file offered on it (a blob of `type`, or given), and what its download
  // listener heard.
  async function offer(setup: (page: FakePage) => void, file: { name: string | null; type?: string; bytes?: number; url?: string; revoked?: boolean }) {
    const page = standInPage();
    page.run(`window.heard = []; OrvendoApp.on('download', function (result) { heard.push(result); });`);
    setup(page);
    const url = file.url ?? page.createObjectURL(new Blob([new Uint8Array(file.bytes ?? 16)], { type: file.type ?? '' }));
    if (file.revoked) page.revokeObjectURL(url);
    page.anchor(url, file.name ?? '').click();
    await settle();
    return page.window.heard as unknown[];
  }

  const names = nativeNameRows('rows').concat(nativeNameRows('longRows').map(([given, saved]) => [given, 'application/pdf', saved]));
  it.each(names.map(([given, type, saved]) => ({ what: JSON.stringify(given).slice(0, 40), given, type: type!, saved })))(
    'names $what typed $type as the app saves it',
    async ({ given, type, saved }) => {
      expect(await offer(() => {}, { name: given, type })).toEqual([appEvent({ outcome: 'saved', fileName: saved })]);
    },
  );

  const none = () => {};
  it.each<[string, (page: FakePage) => void, Parameters<typeof offer>[1], SiteDownload | null]>([
    ['a receipt', none, { name: 'receipt-42.pdf', type: 'application/pdf' }, { outcome: 'saved', fileName: 'receipt-42.pdf' }],
    ['a nameless data: file', none, { name: '', url: 'data:application/pdf;base64,JVBERi0xLjcgcmVjZWlwdA==' }, { outcome: 'saved', fileName: 'download.pdf' }],
    ['an APK named as a PDF with a bidi override', none, { name: 'Invoice-42\u202Efdp.apk', type: 'application/pdf' }, { outcome: 'refused', fileName: 'Invoice-42fdp.apk.pdf' }],
    ['a jar, upper case, untyped', none, { name: 'tool.JAR' }, { outcome: 'refused', fileName: 'tool.JAR' }],
    // The view refuses these at the download's start, before the page names the file.
    ['an APK under a PDF’s name', none, { name: 'receipt.pdf', type: 'application/vnd.android.package-archive' }, { outcome: 'refused', fileName: null }],
    ['a file over the bound', none, { name: 'big.pdf', type: 'application/pdf', bytes: MAX_DOWNLOAD_BYTES + 1 }, { outcome: 'tooLarge', fileName: null }],
    ['a file at the bound', none, { name: 'big.pdf', type: 'application/pdf', bytes: MAX_DOWNLOAD_BYTES }, { outcome: 'saved', fileName: 'big.pdf' }],
    ['Android 9', (page) => page.run(`OrvendoAppStandIn.failNext('download', 'NotAvailable')`), { name: 'receipt.pdf', type: 'application/pdf' }, { outcome: 'notSupported', fileName: null }],
    // After the page handed it over: unreadable there, or MediaStore failed.
    ['a blob revoked before the click', none, { name: 'gone.txt', type: 'text/plain', revoked: true }, { outcome: 'failed', fileName: null }],
    ['a full disk', (page) => page.run(`OrvendoAppStandIn.failNext('download', 'Failed')`), { name: 'receipt.pdf', type: 'application/pdf' }, { outcome: 'failed', fileName: 'receipt.pdf' }],
    // Android's download manager's, which the page never hears of.
    ['an https: file of the site', none, { name: 'menu.pdf', url: `${SITE}/menu.pdf` }, null],
  ])('%s', async (_case, setup, file, told) => {
    expect(await offer(setup, file)).toEqual(told === null ? [] : [appEvent(told)]);
  });

  it('takes a download error only of the app’s, and fails only the next file', async () => {
    const source = readFileSync(join(__dirname, '..', 'src', 'bridge', 'downloads.ts'), 'utf8');
    const names = /export type DownloadErrorName = ([^;]+);/.exec(source)![1].match(/'(\w+)'/g)!.map((name) => name.slice(1, -1));
    const page = standInPage();
    for (const name of names) expect(() => page.run(`OrvendoAppStandIn.failNext('download', ${JSON.stringify(name)})`)).not.toThrow();
    expect(() => page.run(`OrvendoAppStandIn.failNext('download', 'BadRequest')`)).toThrow(/no download error named BadRequest/);
    const heard = await offer((standIn) => standIn.run(`OrvendoAppStandIn.failNext('download', 'TooLarge')`), { name: 'a.txt', type: 'text/plain' });
    expect(heard).toEqual([appEvent({ outcome: 'tooLarge', fileName: 'a.txt' })]);
  });

  it('tells each listener once, and no longer one that is off, and reads the file at the click', async () => {
    const page = standInPage();
    page.run(`
      window.heard = [];
      window.first = function (result) { heard.push('first ' + result.name); };
      OrvendoApp.on('download', first);
      OrvendoApp.on('download', function (result) { heard.push('second ' + result.name); });
    `);
    const url = page.createObjectURL(new Blob(['Receipt'], { type: 'text/plain' }));
    page.anchor(url, 'one.txt').click();
    page.revokeObjectURL(url);
    await settle();
    page.run(`OrvendoApp.off('download', first);`);
    page.anchor(page.createObjectURL(new Blob(['x'], { type: 'text/plain' })), 'two.txt', true).click();
    await settle();
    expect(page.window.heard).toEqual(['first one.txt', 'second one.txt', 'second two.txt']);
  });
});

it('types the sample page and the stand-in’s users by orvendo-app.d.ts, as tsc checks a site’s project', () => {
  const tsc = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', join(__dirname, 'tsconfig.json')], { encoding: 'utf8' });
  expect(tsc.stdout + tsc.stderr).toBe('');
  expect(tsc.status).toBe(0);
});
