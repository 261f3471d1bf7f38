import type { FakeWebView } from '../test/fakes/web-view';
import { freshModules } from '../test/fresh';

const SITE = 'https://site.example';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    root: require('./app-root') as typeof import('./app-root'),
    state: require('./main-web-view') as typeof import('./main-web-view'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    links: require('../test/fakes/links') as typeof import('../test/fakes/links'),
    permissions: require('../test/fakes/permissions') as typeof import('../test/fakes/permissions'),
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
    back: require('../test/fakes/back-key') as typeof import('../test/fakes/back-key'),
    lifecycle: require('../test/fakes/lifecycle') as typeof import('../test/fakes/lifecycle'),
  }));
}

let app: ReturnType<typeof load>;

beforeEach(() => {
  app = load();
  activities = 0;
});

afterEach(() => app.rtl.cleanup());

async function settle() {
  for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
}

let activities = 0;

// An activity of the app, with the intent that started it: the root is mounted for it, and
// mounted afresh for the next one, while the runtime and its modules live on.
async function startActivity(intentUrl: string | null = null) {
  app.links.activity.intentUrl = intentUrl;
  activities += 1;
  const root = app.React.createElement(app.root.AppRoot, { key: activities });
  if (activities === 1) app.rtl.render(root);
  else await app.rtl.act(async () => app.rtl.screen.rerender(root));
  await settle();
}

function mainWebViews(): FakeWebView[] {
  // The main web view is the one with the app's User-Agent; external pages' views have none.
  return app.web.webViews.filter((view) => view.props.settings && 'userAgent' in view.props.settings);
}

function liveMain(): FakeWebView {
  const views = mainWebViews().filter((view) => view.mounted);
  expect(views).toHaveLength(1);
  return views[0];
}

// What the main web view shows: the last address it was asked to load, else the one it was
// created at. A recreated activity may create it before its link is read.
function showing(view: FakeWebView): string {
  const load = view.calls.filter((call) => call.startsWith('loadUrl ')).at(-1);
  return load === undefined ? view.initialUrl : load.slice('loadUrl '.length);
}

function openExternalViews(): FakeWebView[] {
  return app.web.webViews.filter((view) => view.mounted && !mainWebViews().includes(view));
}

async function deliver(url: string) {
  await app.rtl.act(async () => app.links.deliverLink(url));
  await settle();
}

const NOT_OPENED = [expect.objectContaining({ message: expect.stringMatching(/not opened/) })];

// As the app receives them (Android hands over the link's text as the sender wrote it), and
// what the main web view is given: the form it reports its pages in.
const IN_SITE: [string, string, string][] = [
  ['a page', `${SITE}/menu/pizza`, `${SITE}/menu/pizza`],
  ['a query and a fragment', `${SITE}/menu?tab=drinks&size=l#cola`, `${SITE}/menu?tab=drinks&size=l#cola`],
  ['the bare origin', SITE, `${SITE}/`],
  ['a query on the bare origin', `${SITE}?promo=1`, `${SITE}/?promo=1`],
  ['an upper-case host', 'https://SITE.example/Menu', `${SITE}/Menu`],
  ['the default port', `${SITE}:443/menu`, `${SITE}/menu`],
];

const NOT_IN_SITE: [string, string][] = [
  ['a foreign site', 'https://pay.example/checkout'],
  ['http: of the site', 'http://site.example/menu'],
  ['a host that only begins like the site', 'https://site.example.evil.org/menu'],
  ['the site as a user name', 'https://site.example@evil.org/menu'],
  ['the site on another port', 'https://site.example:8443/menu'],
  ['mail', 'mailto:orders@site.example'],
  ['an intent', 'intent://site.example/menu#Intent;scheme=https;end'],
  ['script', 'javascript:alert(document.cookie)'],
  ['no address at all', 'site.example/menu'],
];

describe('a link that starts the app', () => {
  it.each(IN_SITE)('to %s: the main web view starts at it, and it is the page to reload', async (_name, link, opened) => {
    await startActivity(link);
    const main = liveMain();
    expect(main.initialUrl).toBe(opened);
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(opened);
    expect(app.errors.reported).toEqual([]);
  });

  it.each(NOT_IN_SITE)('to %s: is reported and not opened; the site opens as usual', async (_name, link) => {
    await startActivity(link);
    expect(liveMain().initialUrl).toBe(SITE);
    expect(app.state.getWebViewLastUrl()).toBe(SITE);
    expect(app.errors.reported).toEqual(NOT_OPENED);
  });

  it('that comes while the start-up questions are asked is where the main web view starts', async () => {
    let answer!: (value: string) => void;
    app.permissions.answerLocationWith(new Promise((resolve) => (answer = resolve)));
    await startActivity();
    expect(mainWebViews()).toEqual([]);

    await deliver(`${SITE}/promo`);
    await app.rtl.act(async () => answer('granted'));
    await settle();
    expect(liveMain().initialUrl).toBe(`${SITE}/promo`);
    expect(app.errors.reported).toEqual([]);
  });

  it('cannot be read: that is reported, and the site opens as usual', async () => {
    app.links.activity.failure = new Error('Could not get the initial URL');
    await startActivity();
    expect(liveMain().initialUrl).toBe(SITE);
    expect(app.errors.reported.map((error) => error.message)).toEqual(['Could not get the initial URL']);
  });
});

describe('a link that arrives while the app runs', () => {
  it.each(IN_SITE)('to %s: is loaded in the main web view and becomes the page to reload', async (_name, link, opened) => {
    await startActivity();
    await deliver(link);
    expect(liveMain().calls).toEqual([`loadUrl ${opened}`]);
    expect(app.state.getWebViewLastUrl()).toBe(opened);
    expect(app.errors.reported).toEqual([]);
  });

  it.each(NOT_IN_SITE)('to %s: is reported and not opened', async (_name, link) => {
    await startActivity();
    app.state.setWebViewLastUrl(`${SITE}/basket`);
    await deliver(link);
    expect(liveMain().calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/basket`);
    expect(openExternalViews()).toEqual([]);
    expect(app.errors.reported).toEqual(NOT_OPENED);
  });

  it.each([1, 2])('closes the %i external page(s) over the main page, with no result, and shows the link', async (pages) => {
    await startActivity();
    const main = liveMain();
    for (let i = 0; i < pages; i += 1) {
      await app.rtl.act(async () => main.navigate({ url: `https://pay.example/${i}`, isMainFrame: true }));
      await settle();
    }
    expect(openExternalViews()).toHaveLength(pages);

    await deliver(`${SITE}/promo`);
    expect(openExternalViews()).toEqual([]);
    expect(main.calls).toEqual([`loadUrl ${SITE}/promo`]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/promo`);
    expect(app.errors.reported).toEqual([]);
  });

  it('wins over the result of an external page that is closing with one at that moment', async () => {
    await startActivity();
    const main = liveMain();
    await app.rtl.act(async () => main.navigate({ url: 'https://pay.example/checkout', isMainFrame: true }));
    await settle();

    // The payment page hands the site back, and the link comes before its page is gone.
    await app.rtl.act(async () => {
      openExternalViews()[0].navigate({ url: `${SITE}/checkout/done`, isMainFrame: true });
      app.links.deliverLink(`${SITE}/promo`);
    });
    await settle();
    expect(openExternalViews()).toEqual([]);
    expect(main.calls).toEqual([`loadUrl ${SITE}/promo`]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/promo`);
  });

  it('is loaded again when it is delivered again, since each delivery is the user asking', async () => {
    await startActivity();
    await deliver(`${SITE}/promo`);
    await deliver(`${SITE}/promo`);
    expect(liveMain().calls).toEqual([`loadUrl ${SITE}/promo`, `loadUrl ${SITE}/promo`]);
  });
});

describe('one link is opened once', () => {
  it('the link that started the app is not opened again when the activity is recreated', async () => {
    await startActivity(`${SITE}/promo`);
    // The user goes on to another page of the site.
    await app.rtl.act(async () => liveMain().navigate({ url: `${SITE}/basket`, isMainFrame: true }));

    // A language change: the same runtime, a new activity with the same intent.
    await startActivity(`${SITE}/promo`);
    const main = liveMain();
    expect(main.initialUrl).toBe(`${SITE}/basket`);
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/basket`);
  });

  // Back on the first page: the activity goes to the back of its task, or ends, and the user taps
  // the same link again, which may start a new activity; or comes back first, to the same one.
  async function leaveWithBack() {
    await app.rtl.act(async () => {
      await expect(app.back.pressBack()).resolves.toBe('exited');
      app.lifecycle.emitLifecycle('paused');
    });
  }

  it('the same link that starts a new activity after the user left with Back is opened again', async () => {
    await startActivity(`${SITE}/promo`);
    await app.rtl.act(async () => liveMain().navigate({ url: `${SITE}/basket`, isMainFrame: true }));
    await leaveWithBack();

    await startActivity(`${SITE}/promo`);
    expect(showing(liveMain())).toBe(`${SITE}/promo`);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/promo`);
  });

  it('is not opened again when the activity the user left with Back and came back to is recreated', async () => {
    await startActivity(`${SITE}/promo`);
    await app.rtl.act(async () => liveMain().navigate({ url: `${SITE}/basket`, isMainFrame: true }));
    await leaveWithBack();
    await app.rtl.act(async () => app.lifecycle.emitLifecycle('resumed'));

    await startActivity(`${SITE}/promo`);
    expect(liveMain().initialUrl).toBe(`${SITE}/basket`);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/basket`);
  });

  it('a foreign link that started the app is reported once, not again at each recreation', async () => {
    await startActivity('https://pay.example/');
    await startActivity('https://pay.example/');
    expect(app.errors.reported).toEqual(NOT_OPENED);
  });

  it('a link that arrived while the app ran is not opened again when the activity is recreated', async () => {
    await startActivity();
    await deliver(`${SITE}/promo`);
    await app.rtl.act(async () => liveMain().navigate({ url: `${SITE}/basket`, isMainFrame: true }));

    await startActivity();
    expect(liveMain().initialUrl).toBe(`${SITE}/basket`);
    expect(liveMain().calls).toEqual([]);
  });

  it('a new activity started by another link opens that one', async () => {
    await startActivity(`${SITE}/promo`);
    await startActivity(`${SITE}/menu`);
    expect(showing(liveMain())).toBe(`${SITE}/menu`);
  });

  it('a recreated activity listens once: a later link is loaded once', async () => {
    await startActivity();
    await startActivity();
    expect(app.links.linkListenerCount()).toBe(1);
    await deliver(`${SITE}/promo`);
    expect(liveMain().calls).toEqual([`loadUrl ${SITE}/promo`]);
  });
});
