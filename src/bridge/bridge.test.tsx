import { runInNewContext } from 'node:vm';

import { freshModules } from '../../test/fresh';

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
    ['appInfo', request(1, 'appInfo'), { id: 1, result: { version: '2.0.5', build: '7', platform: 'android', language: 'en', types: ['appInfo', 'share', 'registration', 'requestReview', 'print', 'saveDownload'], events: ['registrationChanged'] } }],
    ['an unknown type', request(2, 'runNative', { code: 'x' }), { id: 2, error: { name: 'UnknownType', message: expect.any(String) } }],
    ['a payload a type does not take', request(3, 'appInfo', { extra: 1 }), { id: 3, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['a share of a script address', request(4, 'share', { url: 'javascript:alert(1)' }), { id: 4, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['a share with more than it takes', request(5, 'share', { text: 'x', files: [] }), { id: 5, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['no JSON', '{"id":', { id: null, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['no id', JSON.stringify({ type: 'appInfo' }), { id: null, error: { name: 'BadRequest', message: expect.any(String) } }],
    ['an oversized message', request(6, 'share', { text: 'x'.repeat(70 * 1024) }), { id: 6, error: { name: 'TooLarge', message: expect.any(String) } }],
    ['a message beyond any file’s size, not even read', request(7, 'saveDownload', { id: 'download-1', base64: 'A'.repeat(15 * 1024 * 1024) }), { id: null, error: { name: 'TooLarge', message: expect.any(String) } }],
    ['a file no download asked for', request(8, 'saveDownload', { id: 'download-1', base64: 'JVBERi0=' }), { id: 8, error: { name: 'BadRequest', message: expect.any(String) } }],
  ])('%s', async (_case, data, answer) => {
    const view = await mainView();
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
    const [answer] = heard(view) as { result: { pushToken: string; notificationsAllowed: boolean; uuid: string } }[];
    expect(answer.result).toEqual({ pushToken: 'push-token-1', notificationsAllowed: true, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });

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
    await post(6, 'share', { text: 'Soup' });
    await settle();
    expect(heard(view).slice(4)).toEqual([{ id: 1, result: null }, { id: 6, result: null }]);
    expect(app.share.sheets).toEqual([{ message: 'Soup' }]);
  });

  it('answers a failed share with an error, once', async () => {
    app.share.failures.open = new Error('E_UNABLE_TO_OPEN_DIALOG');
    const view = await mainView();
    await app.rtl.act(async () => view.postMessage({ data: request(1, 'share', { title: 'Soup', url: `${SITE}/dish/7` }), origin: SITE, isMainFrame: true }));
    await settle();
    expect(heard(view)).toEqual([{ id: 1, error: { name: 'Failed', message: expect.any(String) } }]);
  });
});

describe('downloads of the main view', () => {
  const pdf = Buffer.from('%PDF-1.7 receipt').toString('base64');
  const blob = `blob:${SITE}/0f3c`;

  it('has the page read the site’s blob, then saves it once, in the app’s words', async () => {
    const view = await mainView();
    await app.rtl.act(async () => view.siteDownload({ url: blob, fileName: 'downloadfile.pdf', mimeType: 'application/pdf', contentLength: 16 }));
    expect(heard(view)).toEqual([{ fetchDownload: { id: 'download-1', url: blob } }]);
    view.injected.length = 0;
    const file = request(1, 'saveDownload', { id: 'download-1', name: 'receipt-42.pdf', type: 'application/pdf', base64: pdf });
    await app.rtl.act(async () => view.postMessage({ data: file, origin: SITE, isMainFrame: true }));
    await app.rtl.act(async () => view.postMessage({ data: file.replace('"id":1', '"id":2'), origin: SITE, isMainFrame: true }));
    await settle();
    expect(view.saved).toEqual([{ name: 'receipt-42.pdf', mimeType: 'application/pdf', base64: pdf, saved: 'receipt-42.pdf is saved in Downloads', failed: 'The file could not be saved' }]);
    expect(heard(view)).toEqual([{ id: 1, result: null }, { id: 2, error: { name: 'BadRequest', message: expect.any(String) } }]);
  });

  it.each([
    ['another origin’s blob', { url: 'blob:https://other.example/1', contentLength: 10 }],
    ['a blob of a look-alike origin', { url: 'blob:https://site.example.evil.org/1', contentLength: 10 }],
    ['a blob larger than the app saves', { url: blob, contentLength: 10 * 1024 * 1024 + 1 }],
    ['an https address', { url: `${SITE}/receipt.pdf`, contentLength: 10 }],
  ])('asks the page for nothing of %s', async (_case, download) => {
    const view = await mainView();
    await app.rtl.act(async () => view.siteDownload({ fileName: 'x', mimeType: '', ...download }));
    expect(view.injected).toEqual([]);
  });

  it('says the file could not be saved when the page could not read it', async () => {
    const view = await mainView();
    await app.rtl.act(async () => view.siteDownload({ url: blob, fileName: 'r.pdf', mimeType: 'application/pdf', contentLength: 16 }));
    const data = request(1, 'saveDownload', { id: 'download-1', name: null, type: null, base64: null });
    await app.rtl.act(async () => view.postMessage({ data, origin: SITE, isMainFrame: true }));
    await settle();
    expect(view.saved).toEqual([]);
    expect(app.toast.toasts).toEqual(['The file could not be saved']);
  });

  it('takes the view’s name and type when the page has none', async () => {
    const view = await mainView();
    await app.rtl.act(async () => view.siteDownload({ url: 'data:text/csv;base64,YSxi', fileName: 'downloadfile.csv', mimeType: 'text/csv', contentLength: -1 }));
    const data = request(1, 'saveDownload', { id: 'download-1', name: null, type: null, base64: 'YSxi' });
    await app.rtl.act(async () => view.postMessage({ data, origin: SITE, isMainFrame: true }));
    await settle();
    expect(view.saved).toMatchObject([{ name: 'downloadfile.csv', mimeType: 'text/csv', base64: 'YSxi' }]);
  });

  it('opens another origin’s download on the external page, as a link to it', async () => {
    const view = await mainView();
    await app.rtl.act(async () => view.foreignDownload('https://cdn.other.example/menu.pdf'));
    await settle();
    const external = app.web.webViews.find((known) => known.props.role === 'external');
    expect(external?.initialUrl).toBe('https://cdn.other.example/menu.pdf');
  });
});
