import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakePage, type FakePage } from '../test/page-context';
import { createChannel } from '../src/bridge/channel';
import { createDownloads } from '../src/bridge/downloads';
import { injectedScript } from '../src/bridge/injected-script';
import { API_VERSION } from '../src/bridge/protocol';
import { EVENT_TYPES, REQUEST_TYPES, type BridgeServices } from '../src/bridge/table';

const SITE = 'https://site.example';
const STAND_IN = readFileSync(join(__dirname, 'orvendo-app-stand-in.js'), 'utf8');

// The app's own script and channel, its services answering as the app's do.
function appPage(userActive = true): FakePage {
  const page = fakePage(SITE, { userActive });
  const downloads = createDownloads(SITE, () => {});
  const services: BridgeServices = {
    appInfo: () => ({ version: '2.0.5', build: null, platform: 'android', language: 'en', types: [...REQUEST_TYPES], events: [...EVENT_TYPES] }),
    share: async () => {},
    registration: async () => ({ pushToken: 'token-1', notificationsAllowed: true, uuid: '00000000-0000-4000-8000-000000000000' }),
    requestReview: async () => {},
    print: async () => {},
    saveDownload: async (file) => void downloads.take(file),
  };
  const channel = createChannel(SITE, services, (script) => page.run(script));
  page.window.ReactNativeWebView = { postMessage: (data: string) => channel.receive({ data, origin: SITE, isMainFrame: true }) };
  page.run(injectedScript(SITE));
  return page;
}

function standInPage(userActive = true): FakePage {
  const page = fakePage(SITE, { channel: false, userActive });
  page.window.console = { info: () => {} };
  page.window.document = { title: 'Menu' };
  page.run(STAND_IN);
  return page;
}

// What a page learns of an answer: the error's name, or the result's members.
async function outcome(page: FakePage, call: string): Promise<unknown> {
  try {
    const result = await (page.run(call) as Promise<unknown>);
    return result === null || typeof result !== 'object' ? { result } : { members: Object.keys(result).sort() };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the desktop stand-in answers as the app does', () => {
  it('names the same version, types and events', () => {
    const [app, standIn] = [appPage(), standInPage()];
    const read = (page: FakePage) => page.run('[OrvendoApp.version, OrvendoApp.types.slice(), OrvendoApp.events.slice(), Object.isFrozen(OrvendoApp)]');
    expect(read(standIn)).toEqual(read(app));
    expect(read(standIn)).toEqual([API_VERSION, [...REQUEST_TYPES], [...EVENT_TYPES], true]);
    expect(standIn.events).toEqual(['OrvendoApp:ready']);
  });

  // Each request as a page might make it, right or wrong; the answers must agree.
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
    ['a review', `OrvendoApp.request('requestReview')`],
    ['print', `OrvendoApp.request('print')`],
    ['print with a payload', `OrvendoApp.request('print', [1])`],
    ['a file no download waits for', `OrvendoApp.request('saveDownload', { id: 'download-1', name: null, type: null, base64: 'AAAA' })`],
    ['a type the app does not have', `OrvendoApp.request('scanCard')`],
    ['a type that is no string', `OrvendoApp.request(42)`],
    // With no tap just before.
    ['a share without a tap', `OrvendoApp.request('share', { text: 'Soup' })`, false],
    ['print without a tap', `OrvendoApp.request('print')`, false],
    ['a review without a tap', `OrvendoApp.request('requestReview')`, false],
  ])('%s', async (_case, call, userActive = true) => {
    const [app, standIn] = [appPage(userActive), standInPage(userActive)];
    const expected = await outcome(app, call);
    expect(await outcome(standIn, call)).toEqual(expected);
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

it('types the sample page and the stand-in’s users by orvendo-app.d.ts, as tsc checks a site’s project', () => {
  const tsc = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', join(__dirname, 'tsconfig.json')], { encoding: 'utf8' });
  expect(tsc.stdout + tsc.stderr).toBe('');
  expect(tsc.status).toBe(0);
});
