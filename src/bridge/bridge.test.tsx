import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { freshModules } from '../../test/fresh';
import { fakePage } from '../../test/page-context';

const SITE = 'https://site.example';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('../app') as typeof import('../app'),
    api: require('../api-client') as typeof import('../api-client'),
    web: require('../../test/fakes/web-view') as typeof import('../../test/fakes/web-view'),
    share: require('../../test/fakes/share') as typeof import('../../test/fakes/share'),
    review: require('../../test/fakes/store-review') as typeof import('../../test/fakes/store-review'),
    toast: require('../../test/fakes/toast') as typeof import('../../test/fakes/toast'),
    notifications: require('../../test/fakes/notifications') as typeof import('../../test/fakes/notifications'),
    lifecycle: require('../../test/fakes/lifecycle') as typeof import('../../test/fakes/lifecycle'),
    errors: require('../../test/fakes/errors') as typeof import('../../test/fakes/errors'),
    prefs: require('../../test/fakes/preferences') as typeof import('../../test/fakes/preferences'),
  }));
}

let app: ReturnType<typeof load>;

beforeEach(() => {
  app = load();
});

afterEach(() => app.rtl.cleanup());

async function mainView() {
  app.rtl.render(app.React.createElement(app.shell.MyApp));
  await settle();
  return app.web.webViews.find((view) => view.props.role === 'main')!;
}

async function settle() {
  await app.rtl.act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// What the page heard: each injected script run in a top frame of the given origin.
function heard(view: { injected: string[] }, origin = SITE): unknown[] {
  const received: unknown[] = [];
  for (const script of view.injected) {
    const window: Record<string, unknown> = { location: { origin }, __orvendoAppReceive: (message: unknown) => received.push(message) };
    window.window = window;
    window.top = window;
    runInNewContext(script, window);
  }
  return received;
}

const request = (id: number, type: string, payload: unknown = null) => JSON.stringify({ id, type, payload });

describe('who may use the channel', () => {
  it.each([
    ['the site, top frame', SITE, true, 'accepted'],
    ['the site with "/" after its origin', `${SITE}/`, true, 'accepted'],
    ['the site, a sub-frame', SITE, false, 'refused'],
    ['another origin, top frame', 'https://other.example', true, 'refused'],
    ['an origin the site’s is a prefix of', 'https://site.example.evil.org', true, 'refused'],
    ['plain http on the site’s host', 'http://site.example', true, 'refused'],
    ['a sender the view did not name', undefined, true, 'refused'],
  ])('%s: %s', async (_case, origin, isMainFrame, outcome) => {
    const view = await mainView();
    view.tap();
    await app.rtl.act(async () => view.postMessage({ data: request(1, 'share', { text: 'Soup' }), origin, isMainFrame }));
    await settle();
    expect(app.share.sheets).toEqual(outcome === 'accepted' ? [{ message: 'Soup' }] : []);
    expect(heard(view)).toEqual(outcome === 'accepted' ? [{ id: 1, result: null }] : []);
  });

  it('the external page offers no channel at all', async () => {
    await mainView();
    expect(app.web.webViews.filter((view) => view.props.role === 'external')).toEqual([]);
    const main = app.web.latestWebView();
    expect(main.props.injectedScript).toContain('OrvendoApp');
    expect(main.props.onPageMessage).toBeDefined();
  });
});

describe('each request of the site answered once', () => {
  it.each([
    ['appInfo', request(1, 'appInfo'), { id: 1, result: { version: '2.0.5', build: '7', platform: 'android', language: 'en', types: ['appInfo', 'share', 'registration', 'requestReview', 'print'], events: ['registrationChanged', 'download'] } }],
    ['an unknown type', request(2, 'runNative', { code: 'x' }), { id: 2, error: { name: 'UnknownType', message: expect.any(String) } }],
    ['a payload a type does not take', request(3, 'appInfo', { extra: 1 }), { id: 3, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['a share of a script address', request(4, 'share', { url: 'javascript:alert(1)' }), { id: 4, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['a share with more than it takes', request(5, 'share', { text: 'x', files: [] }), { id: 5, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['no JSON', '{"id":', { id: null, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['no id', JSON.stringify({ type: 'appInfo' }), { id: null, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['an oversized message', request(6, 'share', { text: 'x'.repeat(70 * 1024) }), { id: 6, error: { name: 'TooLarge', message: expect.any(String) } }],
    ['a message of megabytes, not even read', request(7, 'share', { text: 'A'.repeat(15 * 1024 * 1024) }), { id: null, error: { name: 'TooLarge', message: expect.any(String) } }],
    ['a file sent as a request, which no type takes any more', request(8, 'saveDownload', { id: 'download-1', base64: 'JVBERi0=' }), { id: 8, error: { name: 'UnknownType', message: expect.any(String) } }],
  ])('%s', async (_case, data, answer) => {
    const view = await mainView();
    view.tap();
    await app.rtl.act(async () => view.postMessage({ data, origin: SITE, isMainFrame: true }));
    await settle();
    expect(heard(view)).toEqual([answer]);
    expect(app.errors.reported).toEqual([]);
  });

  it('reads the registration the site binds to its customer, and tells of a new token or permission', async () => {
    const view = await mainView();
    await app.rtl.act(async () => app.api.setToken('push-token-1'));
    await settle();
    view.injected.length = 0;
    await app.rtl.act(async () => view.postMessage({ data: request(1, 'registration'), origin: SITE, isMainFrame: true }));
    await settle();
    const [told, answer] = heard(view) as { data?: unknown; result: { pushToken: string; notificationsAllowed: boolean; uuid: string } }[];
    expect(answer.result).toEqual({ pushToken: 'push-token-1', notificationsAllowed: true, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // Told as an event first, in the order of the reads.
    expect(told).toEqual({ event: 'registrationChanged', data: answer.result });

    view.injected.length = 0;
    await app.rtl.act(async () => app.api.setToken('push-token-2'));
    await settle();
    app.notifications.held.permission = 'denied';
    await app.rtl.act(async () => app.lifecycle.emitLifecycle('resumed'));
    await settle();
    // Back in front with nothing changed: no event.
    await app.rtl.act(async () => app.lifecycle.emitLifecycle('resumed'));
    await settle();
    expect(heard(view)).toEqual([
      { event: 'registrationChanged', data: { ...answer.result, pushToken: 'push-token-2' } },
      { event: 'registrationChanged', data: { ...answer.result, pushToken: 'push-token-2', notificationsAllowed: false } },
    ]);
  });

  it.each([
    ['Play installed', { installed: true }, 1, { result: null }],
    ['no Play Store', { installed: false }, 0, { result: null }],
    ['Play’s task failing', { installed: true, failure: new Error('Android ReviewManager task failed') }, 0, { error: { name: 'Failed', message: expect.any(String) } }],
  ])('asks Play for a review: %s', async (_case, store, flows, answer) => {
    Object.assign(app.review.store, store);
    const view = await mainView();
    view.tap();
    await app.rtl.act(async () => view.postMessage({ data: request(1, 'requestReview'), origin: SITE, isMainFrame: true }));
    await settle();
    expect(app.review.flowsLaunched).toBe(flows);
    expect(heard(view)).toEqual([{ id: 1, ...answer }]);
  });

  it.each([
    ['printed or dismissed', 'done', { result: null }],
    ['no dialog came', 'refused', { error: { name: 'Failed', message: expect.any(String) } }],
  ] as const)('prints the page through the view and answers once its dialog is over: %s', async (_case, outcome, answer) => {
    const view = await mainView();
    view.tap();
    await app.rtl.act(async () => view.postMessage({ data: request(1, 'print'), origin: SITE, isMainFrame: true }));
    await settle();
    expect(view.calls).toContain('print');
    expect(heard(view)).toEqual([]);
    await app.rtl.act(async () => view.printDialog(outcome));
    await settle();
    expect(heard(view)).toEqual([{ id: 1, ...answer }]);
  });

  it('takes one request that opens a sheet or dialog at a time, whichever page asks', async () => {
    const view = await mainView();
    const post = (id: number, type: string, payload: unknown = null) =>
      app.rtl.act(async () => view.postMessage({ data: request(id, type, payload), origin: SITE, isMainFrame: true }));
    view.tap();
    await post(1, 'print');
    await post(2, 'share', { text: 'Soup' });
    await post(3, 'print');
    await post(4, 'requestReview');
    await post(5, 'appInfo');
    await settle();
    const busy = { name: 'InvalidStateError', message: expect.any(String) };
    expect(heard(view)).toEqual([{ id: 2, error: busy }, { id: 3, error: busy }, { id: 4, error: busy }, { id: 5, result: expect.any(Object) }]);
    expect(app.share.sheets).toEqual([]);
    await app.rtl.act(async () => view.printDialog('done'));
    view.tap();
    await post(6, 'share', { text: 'Soup' });
    await settle();
    expect(heard(view).slice(4)).toEqual([{ id: 1, result: null }, { id: 6, result: null }]);
    expect(app.share.sheets).toEqual([{ message: 'Soup' }]);
  });

  it('refuses a share, print or review the view reported no fresh touch for, and uses each touch once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const view = await mainView();
      const post = (id: number, type: string) => app.rtl.act(async () => view.postMessage({ data: request(id, type, type === 'share' ? { text: 'Soup' } : null), origin: SITE, isMainFrame: true }));
      await post(1, 'share');
      view.tap();
      await post(2, 'requestReview');
      await settle();
      await post(3, 'share');
      view.tap();
      jest.advanceTimersByTime(5001);
      await post(4, 'share');
      await settle();
      const refused = { name: 'NotAllowedError', message: expect.any(String) };
      expect(heard(view)).toEqual([{ id: 1, error: refused }, { id: 2, result: null }, { id: 3, error: refused }, { id: 4, error: refused }]);
      expect(app.share.sheets).toEqual([]);
      expect(app.review.flowsLaunched).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers a failed share with an error, once', async () => {
    app.share.failures.open = new Error('E_UNABLE_TO_OPEN_DIALOG');
    const view = await mainView();
    view.tap();
    await app.rtl.act(async () => view.postMessage({ data: request(1, 'share', { title: 'Soup', url: `${SITE}/dish/7` }), origin: SITE, isMainFrame: true }));
    await settle();
    expect(heard(view)).toEqual([{ id: 1, error: { name: 'Failed', message: expect.any(String) } }]);
  });
});

describe('the registration as a page of the site binds it', () => {
  // The app's own script in a page of the site, wired to the main view both ways.
  async function sitePage() {
    const view = await mainView();
    const page = fakePage(SITE);
    page.window.ReactNativeWebView = { postMessage: (data: string) => view.postMessage({ data: String(data), origin: SITE, isMainFrame: true }) };
    view.controller.injectJavaScript = (script) => void page.run(script);
    page.run(view.props.injectedScript!);
    return page;
  }
  const newToken = (token: string) => app.rtl.act(async () => app.api.setToken(token));

  it('hears a token that came while the page was still posting its first read, subscribed only then', async () => {
    await newToken('push-token-1');
    const page = await sitePage();
    // A page that reads, waits for its backend, then subscribes: the road that lost a token.
    page.run(`
      window.sent = [];
      var backend = [];
      window.answerPost = function () { backend.shift()(); };
      function post(registration) {
        sent.push(registration.pushToken);
        return new Promise(function (resolve) { backend.push(resolve); });
      }
      (async function () {
        await post(await OrvendoApp.request('registration'));
        OrvendoApp.on('registrationChanged', post);
      })();
    `);
    await settle();
    expect(page.window.sent).toEqual(['push-token-1']);
    await newToken('push-token-2');
    page.run('answerPost()');
    await settle();
    expect(page.window.sent).toEqual(['push-token-1', 'push-token-2']);
  });

  it('runs the binding of docs/site.md as written: it posts the registration, then a later token', async () => {
    const doc = readFileSync(join(__dirname, '..', '..', 'docs', 'site.md'), 'utf8');
    const block = (heading: string) => /```js\n([\s\S]*?)```/.exec(doc.split(`\n## ${heading}\n`)[1])![1];
    await newToken('push-token-1');
    const page = await sitePage();
    const posts: unknown[] = [];
    page.window.fetch = async (url: string, init: { method: string; body: string }) => {
      posts.push([url, init.method, JSON.parse(init.body).pushToken]);
      return { ok: true };
    };
    page.run(block('Finding the API') + block('Binding the device to the signed-in customer'));
    await settle();
    await newToken('push-token-2');
    await settle();
    expect(posts).toEqual([
      ['/api/v1/customer/device', 'POST', 'push-token-1'],
      ['/api/v1/customer/device', 'POST', 'push-token-2'],
    ]);
  });

  it('gives a listener the registration when it subscribes, then each change once', async () => {
    await newToken('push-token-1');
    const page = await sitePage();
    page.run(`
      window.heard = [];
      OrvendoApp.on('registrationChanged', function (r) { heard.push(r.pushToken + ' ' + r.notificationsAllowed); });
    `);
    await settle();
    expect(page.window.heard).toEqual(['push-token-1 true']);

    // A later listener hears the same at once; a read of the same does not tell the first again.
    page.run(`window.late = []; OrvendoApp.on('registrationChanged', function (r) { late.push(r.pushToken); }); OrvendoApp.request('registration');`);
    await settle();
    expect([page.window.heard, page.window.late]).toEqual([['push-token-1 true'], ['push-token-1']]);

    await newToken('push-token-2');
    app.notifications.held.permission = 'denied';
    await app.rtl.act(async () => app.lifecycle.emitLifecycle('resumed'));
    await settle();
    await app.rtl.act(async () => app.lifecycle.emitLifecycle('resumed'));
    await settle();
    expect(page.window.heard).toEqual(['push-token-1 true', 'push-token-2 true', 'push-token-2 false']);
  });
});

describe('downloads of the main view', () => {
  // The view saved or refused the file itself; the app only tells the user and the page.
  it.each([
    ['saved', { outcome: 'saved', fileName: 'receipt-42.pdf' }, 'receipt-42.pdf is saved in Downloads', { name: 'receipt-42.pdf', saved: true }],
    ['over the bound', { outcome: 'tooLarge', fileName: 'menu.pdf' }, 'The file is larger than 10 MB and was not saved', { name: 'menu.pdf', saved: false, error: { name: 'TooLarge', message: expect.stringContaining('10 MiB') } }],
    ['an executable', { outcome: 'refused', fileName: 'app.apk' }, 'The file could not be saved', { name: 'app.apk', saved: false, error: { name: 'NotAllowed', message: expect.any(String) } }],
    ['Android 9', { outcome: 'notSupported', fileName: null }, 'The file could not be saved', { name: null, saved: false, error: { name: 'NotAvailable', message: expect.any(String) } }],
    ['a failed write', { outcome: 'failed', fileName: 'r.pdf' }, 'The file could not be saved', { name: 'r.pdf', saved: false, error: { name: 'Failed', message: expect.any(String) } }],
    ['a frame’s file, not offered by the page', { outcome: 'notOffered', fileName: null }, undefined, { name: null, saved: false, error: { name: 'NotAllowed', message: expect.any(String) } }],
  ] as const)('%s: tells the user in the app’s words, and the page by an event', async (_case, download, toast, event) => {
    const view = await mainView();
    await app.rtl.act(async () => view.siteDownload(download));
    expect(app.toast.toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(heard(view)).toEqual([{ event: 'download', data: event }]);
    expect(heard(view, 'https://other.example')).toEqual([]);
  });

  // The view's own foreign navigations are decided before they load, so only a frame can start
  // another origin's download, and Android tells neither which frame nor whether the user touched
  // it; after a form post took the view off the site, the page itself may.
  it.each([
    ['the site’s page', [[`${SITE}/orders`, false]], undefined],
    ['a bank’s page a step through the history shows', [[SITE, false], ['https://acs.bank.example/3ds', true]], undefined],
    ['a bank’s page a form post took the view to', [[SITE, false], ['https://acs.bank.example/3ds', false]], 'https://cdn.other.example/menu.pdf'],
  ] as const)('opens another origin’s download on the external page only off the site: %s', async (_case, commits, opened) => {
    const view = await mainView();
    for (const [url, historyStep] of commits) await app.rtl.act(async () => view.commitVisible(url, { historyStep }));
    await app.rtl.act(async () => view.foreignDownload('https://cdn.other.example/menu.pdf'));
    await settle();
    const external = app.web.webViews.find((known) => known.props.role === 'external');
    expect(external?.initialUrl).toBe(opened);
  });
});
