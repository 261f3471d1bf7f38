/*
 * Runs the whole app against fakes of the web view, browser, launcher, HTTP and preferences, and
 * checks where an address ends up: in the main view, an external page, a Custom Tab or a browser
 * app. Each test loads fresh modules, renders the root, then plays the page's part by committing
 * pages, navigating and opening windows. The first group follows a sign-in out and back; the
 * second covers where the link rules come from and which list is in force. A commit in the main
 * view sets off the fetch of the rules, so tests differ in whether they make one.
 */
import type { FakeWebView } from '../test/fakes/web-view';
import { freshModules } from '../test/fresh';

// Signing in with an identity provider: the provider in a Custom Tab, the way back through the
// site's App Link; and the link rules that the site serves.
const SITE = 'https://site.example';
const RULES_URL = `${SITE}/.well-known/orvendo-link-rules.json`;
// Fetched beside the rules, at the same moment.
const SUPPORT_URL = `${SITE}/.well-known/orvendo-app-support.json`;
/**
 * Its redirect_uri, once decoded, is the site's own /auth/google, and its state s1 comes back in
 * CALLBACK.
 */
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Fsite.example%2Fauth%2Fgoogle&state=s1';
const CALLBACK = `${SITE}/auth/google?state=s1&code=c1`;
const BANK = 'https://online.bank.example/login';
const PARTNER = 'https://partner.example/offer';

function load(kept?: string) {
  return freshModules(() => {
    // Filled before the app's modules are required, so the kept list is there however early they
    // read it. With no argument the key stays absent, which is not the same as an empty list.
    const prefs = require('../test/fakes/preferences') as typeof import('../test/fakes/preferences');
    // What an earlier start kept.
    if (kept !== undefined) prefs.store.set('link_rules', kept);
    // The tests also use app.rtl, which is not among these keys: it comes with what freshModules
    // returns.
    return {
      React: require('react') as typeof import('react'),
      root: require('./app-root') as typeof import('./app-root'),
      state: require('./main-web-view') as typeof import('./main-web-view'),
      web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
      browser: require('../test/fakes/web-browser') as typeof import('../test/fakes/web-browser'),
      phone: require('../test/fakes/launcher') as typeof import('../test/fakes/launcher'),
      http: require('../test/fakes/http') as typeof import('../test/fakes/http'),
      errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
      identity: require('./identity') as typeof import('./identity'),
      prefs,
    };
  });
}

let app: ReturnType<typeof load>;
let main: FakeWebView;

afterEach(() => {
  app.rtl.cleanup();
  // Puts Date.now back, which one test fixes ten minutes ahead.
  jest.restoreAllMocks();
});

async function settle() {
  // Each empty act lets waiting promises and the renders they cause go through. Five is a fixed
  // number of rounds, not a wait for a condition: a longer chain of awaits could still be pending
  // afterwards.
  for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
}

async function act(step: () => unknown) {
  await app.rtl.act(async () => {
    await step();
  });
  await settle();
}

/**
 * An Error stands for a request that fails without any answer.
 */
type Answer = { status: number; text: string } | Error;

// The app starts, with what an earlier start kept and what the site serves, and its main web
// view is made.
async function launch(kept?: string, served?: Answer) {
  app = load(kept);
  // Set before the render, so the answer is ready whenever the app asks. Left out, the address has
  // no entry at all, a case with a test of its own.
  if (served !== undefined) app.http.served.set(RULES_URL, served);
  app.phone.install('com.android.chrome', ['http', 'https']);
  app.rtl.render(app.React.createElement(app.root.AppRoot));
  await settle();
  // The first view made is taken as the main one; it is undefined if the app has not rendered it
  // by now.
  main = app.web.webViews[0];
}

// ... and the site's first page shows.
async function start(kept?: string, served?: Answer) {
  await launch(kept, served);
  await act(() => main.commitVisible(SITE));
}

function externalViews(): FakeWebView[] {
  // The list of views can still hold ones that are gone, so a closed page is told by its mounted
  // flag.
  return app.web.webViews.filter((view) => view !== main && view.mounted);
}

async function navigate(view: FakeWebView, url: string) {
  let decision: string | undefined;
  await act(() => {
    // The decision is taken inside the act but returned only after settling, so a test sees the
    // answer with its effects already done.
    decision = view.navigate({ url, isMainFrame: true });
  });
  return decision;
}

const list = (rules: object[]) => JSON.stringify({ version: 1, rules });
/**
 * It has a rule for the bank and none for the provider, so where BANK and GOOGLE open tells which
 * list is in force.
 */
const SERVED = list([{ host: '*.bank.example', open: 'browser' }]);

describe('signing in with a provider', () => {
  it('opens the provider in a dark Custom Tab, and the App Link back loads in the main web view', async () => {
    await start();
    await expect(navigate(main, GOOGLE)).resolves.toBe('cancel');
    expect(app.browser.tabs).toEqual([{ url: GOOGLE, look: { toolbarColor: '#161616ff' } }]);
    expect(externalViews()).toEqual([]);

    await act(() => app.browser.followAppLink(CALLBACK));
    // `tabs` holds what is open now, while `openedTabs` also keeps the tabs closed since.
    expect(app.browser.tabs).toEqual([]);
    expect(main.calls).toEqual([`loadUrl ${CALLBACK}`]);
    expect(app.state.getWebViewLastUrl()).toBe(CALLBACK);
    expect(app.errors.reported).toEqual([]);
  });

  it('from a window the site’s page keeps open for it, still in the Custom Tab: the window is not shown', async () => {
    await start();
    await act(() => main.openWindow(GOOGLE, 3));
    expect(app.browser.openedTabs).toEqual([GOOGLE]);
    expect(externalViews()).toEqual([]);
    await act(() => app.browser.followAppLink(CALLBACK));
    expect(main.calls).toEqual([`loadUrl ${CALLBACK}`]);
  });

  it('from a new window of the site, or from a page of another site, leaves no external page behind', async () => {
    await start();
    await act(() => main.openWindow(GOOGLE));
    expect(app.browser.openedTabs).toEqual([GOOGLE]);
    expect(externalViews()).toEqual([]);
    await act(() => app.browser.closeTab());

    await navigate(main, PARTNER);
    const [external] = externalViews();
    await expect(navigate(external, GOOGLE)).resolves.toBe('cancel');
    await act(() => external.openWindow(GOOGLE));
    // One tab from the main view's window, closed above, then one from the external page's
    // navigation and one from its window.
    expect(app.browser.openedTabs).toEqual([GOOGLE, GOOGLE, GOOGLE]);
    expect(external.calls).toEqual([]);

    await act(() => app.browser.followAppLink(CALLBACK));
    expect(app.browser.tabs).toEqual([]);
    // The way back also closes the partner's page, which lay over the main one.
    expect(externalViews()).toEqual([]);
    expect(main.calls).toEqual([`loadUrl ${CALLBACK}`]);
    expect(app.errors.reported).toEqual([]);
  });

  it('loads the callback once, however long the sign-in took', async () => {
    await start();
    const now = Date.now();
    await navigate(main, GOOGLE);
    // Longer than the pause after which a resumed app reloads its page.
    jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000);
    await act(() => app.browser.followAppLink(CALLBACK));
    // The whole array is compared, so a second load would fail here.
    expect(main.calls).toEqual([`loadUrl ${CALLBACK}`]);
  });

  it('closed without signing in, leaves the app where it was', async () => {
    await start();
    await navigate(main, `${SITE}/checkout`);
    // navigate only asks for a decision; the commit is what makes the checkout page the last URL,
    // and the cancelled provider address must not replace it.
    await act(() => main.commitVisible(`${SITE}/checkout`));
    await navigate(main, GOOGLE);
    await act(() => app.browser.closeTab());

    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/checkout`);
    expect(externalViews()).toEqual([]);
    expect(app.errors.reported).toEqual([]);
  });

  it('with no browser on the phone, opens nothing, as any address no app takes', async () => {
    await start();
    app.browser.browsers.length = 0;
    // Still cancelled: without a browser the provider does not fall back to loading in the main
    // view.
    await expect(navigate(main, GOOGLE)).resolves.toBe('cancel');
    expect(app.browser.openedTabs).toEqual([]);
    expect(externalViews()).toEqual([]);
    expect(main.calls).toEqual([]);
    expect(app.errors.reported).toEqual([]);
  });
});

describe('link rules from the site', () => {
  it('are fetched once the first page has shown, once per start, kept, and applied from then on', async () => {
    // launch rather than start, to look at the requests before any page has shown.
    await launch(undefined, { status: 200, text: SERVED });
    expect(app.http.gets).toEqual([]);

    await act(() => main.commitVisible(SITE));
    await act(() => main.commitVisible(SITE));
    expect(app.http.gets).toEqual([SUPPORT_URL, RULES_URL]);
    // Compared as parsed values, so spacing or key order in the kept text does not matter.
    expect(JSON.parse(app.prefs.store.get('link_rules') ?? '')).toEqual(JSON.parse(SERVED));

    await expect(navigate(main, BANK)).resolves.toBe('cancel');
    expect(app.phone.opened).toEqual([`com.android.chrome ${BANK}`]);
    // The served list replaced the built-in one.
    await navigate(main, GOOGLE);
    expect(app.browser.openedTabs).toEqual([]);
    // With no rule for it left, the provider is treated like any other foreign site and gets an
    // external page.
    expect(externalViews().map((view) => view.initialUrl)).toEqual([GOOGLE]);
    expect(app.errors.reported).toEqual([]);
  });

  it('kept at an earlier start are in force before the main web view is made, however long reading them takes', async () => {
    app = load(SERVED);
    app.phone.install('com.android.chrome', ['http', 'https']);
    // The device UUID is known already; only the rules are still being read.
    await app.identity.getDeviceUuid();
    // Reads have to be held before the render, which is why this test does not go through launch.
    const release = app.prefs.holdReads();
    app.rtl.render(app.React.createElement(app.root.AppRoot));
    await settle();
    expect(app.web.webViews).toEqual([]);

    await act(release);
    main = app.web.webViews[0];
    await expect(navigate(main, BANK)).resolves.toBe('cancel');
    expect(app.phone.opened).toEqual([`com.android.chrome ${BANK}`]);
    // No page was committed, so nothing was fetched and the rule just applied can only be the kept
    // one.
    expect(app.http.gets).toEqual([]);
  });

  // [what the site answers, what is reported]
  it.each<[string, Answer, RegExp]>([
    ['an error page', { status: 500, text: list([]) }, /answered 500/],
    ['no answer', new Error('Network request failed'), /Network request failed/],
    ['not JSON (a page of the site for any address)', { status: 200, text: '<!doctype html><title>Menu</title>' }, /not JSON/],
    ['a wrong shape', { status: 200, text: JSON.stringify({ version: 1, rules: { host: 'a.example' } }) }, /not an array/],
    ['a rule for the site', { status: 200, text: list([{ host: 'site.example', open: 'external-page' }]) }, /match the site itself/],
    ['a javascript: pattern', { status: 200, text: list([{ host: 'javascript:', open: 'custom-tab' }]) }, /no valid host pattern/],
    ['one bad rule among good ones', { status: 200, text: list([{ host: 'a.example', open: 'browser' }, { host: 'b.example', open: 'main' }]) }, /rule 1 opens in none/],
  ])('that are %s change nothing, and are reported', async (_what, answer, reason) => {
    await start(SERVED, answer);
    expect(app.http.gets).toEqual([SUPPORT_URL, RULES_URL]);
    // Exactly one report is expected. In the last row the bad rule is the second, counted from 0
    // as rule 1, and it turns down the whole list.
    expect(app.errors.reported.map((error) => error.message)).toEqual([expect.stringMatching(reason)]);
    // The kept text itself is untouched, and the bank's address below shows it is still in force.
    expect(app.prefs.store.get('link_rules')).toBe(SERVED);
    await navigate(main, BANK);
    expect(app.phone.opened).toEqual([`com.android.chrome ${BANK}`]);
  });

  it('not served at all leave the built-in list in force, and nothing is reported', async () => {
    await start();
    expect(app.http.gets).toEqual([SUPPORT_URL, RULES_URL]);
    await navigate(main, GOOGLE);
    expect(app.browser.openedTabs).toEqual([GOOGLE]);
    // The built-in list is used without being written to the preferences.
    expect(app.prefs.store.has('link_rules')).toBe(false);
    expect(app.errors.reported).toEqual([]);
  });

  it('kept but no longer valid are dropped for the built-in list, and that is reported', async () => {
    // The capitals make the host pattern invalid. Nothing is served here, so the one report comes
    // from the kept list.
    await start(list([{ host: 'Bank.Example', open: 'browser' }]));
    expect(app.errors.reported.map((error) => error.message)).toEqual([expect.stringMatching(/no valid host pattern/)]);
    await navigate(main, GOOGLE);
    expect(app.browser.openedTabs).toEqual([GOOGLE]);
  });
});
