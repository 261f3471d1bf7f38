import type { FakeWebView } from '../test/fakes/web-view';
import { freshModules } from '../test/fresh';

const SITE = 'https://site.example';
const FOREIGN = 'https://pay.example/checkout';

/**
 * The app's modules and the fakes are required in one callback, so the fakes a test drives are the
 * instances the app itself talks to. `rtl` is not in this list; `freshModules` adds it.
 */
function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('./app') as typeof import('./app'),
    state: require('./main-web-view') as typeof import('./main-web-view'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    back: require('../test/fakes/back-key') as typeof import('../test/fakes/back-key'),
    launcher: require('../test/fakes/launcher') as typeof import('../test/fakes/launcher'),
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
    device: (require('../test/fakes/device-info') as typeof import('../test/fakes/device-info')).device,
  }));
}

let app: ReturnType<typeof load>;
let main: FakeWebView;

beforeEach(async () => {
  app = load();
  app.rtl.render(app.React.createElement(app.shell.MyApp));
  // The web view is created some promise rounds after the render, so reading `webViews[0]` before
  // this would give undefined.
  await settle();
  // No external page has been opened yet, so the first view in the list is the main one.
  main = app.web.webViews[0];
  await act(() => main.commitVisible(SITE));
});

afterEach(() => {
  app.rtl.cleanup();
  jest.useRealTimers();
});

/**
 * The step is awaited inside React's act, so state set after a promise in the step is applied
 * before the caller looks. The step's result is dropped; a test that needs it assigns a variable
 * from within.
 */
async function act(step: () => unknown) {
  await app.rtl.act(async () => {
    await step();
  });
}

// Lets pushes, pops and the promises after them run to the end.
async function settle() {
  // One empty act is too short for a push, the promise after it and the state that promise sets.
  // No fake timer is advanced here, so a retry's 500 ms wait stays pending through a `settle`.
  for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
}

function externalViews(): FakeWebView[] {
  // The fake's list also keeps views that have been unmounted, so `mounted` has to be checked. The
  // order is that of creation, which puts the page opened last at the end.
  return app.web.webViews.filter((view) => view !== main && view.mounted);
}

function topExternal(): FakeWebView {
  const views = externalViews();
  // Fails here when no page is open, instead of handing undefined to the caller.
  expect(views.length).toBeGreaterThan(0);
  return views[views.length - 1];
}

async function followForeignLink(url = FOREIGN) {
  let decision: string | undefined;
  await act(() => {
    decision = main.navigate({ url, isMainFrame: true });
  });
  // The decision is known at once, but the pushed page mounts later; callers read `topExternal`
  // straight after this.
  await settle();
  return decision;
}

function isShown(testId: string): boolean {
  // Stacked external pages repeat the same test ids, and the last match belongs to the top one.
  // Hidden layers must be included in the search, or a hidden layer would throw instead of giving
  // false.
  return app.rtl.screen.getAllByTestId(testId, { includeHiddenElements: true }).at(-1)!.props['aria-hidden'] === false;
}

describe('a foreign link of the main web view', () => {
  it('opens the external page at once and leaves the main web view where it was', async () => {
    // An address other than the one committed in the setup, so a change made by opening the page
    // would show below.
    app.state.setWebViewLastUrl(`${SITE}/basket`);
    await expect(followForeignLink()).resolves.toBe('cancel');

    expect(topExternal().initialUrl).toBe(FOREIGN);
    // Compares the whole object, so a setting of the main web view, such as its user agent, would
    // fail the test if it were passed on here.
    expect(topExternal().props.settings).toEqual({
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      iframeAllowFullscreen: true,
    });
    // The main view is neither stopped nor reloaded: cancelling its navigation is enough to leave
    // its page in place.
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/basket`);
  });

  it('slides in from the right over the main page, as an iOS page, and out the same way', async () => {
    await followForeignLink();
    // The native stack animates a push by the screen pushed and a pop by the screen popped.
    type Node = { type: unknown; props: Record<string, string | boolean | undefined> };
    // Looks for the native stack's host components, since their props are what reaches the
    // platform.
    const screens: Node[] = app.rtl.screen.UNSAFE_root.findAll((node: Node) => node.type === 'RNSScreen');
    // A route key is the route's name, a hyphen and a random part, so just the piece before the
    // first hyphen can be compared.
    const options = screens.map(({ props }) => [
      String(props.screenId).split('-')[0],
      props.stackPresentation,
      props.stackAnimation,
      props.gestureEnabled,
    ]);
    // The gesture is off on both screens: a system swipe would take a page away without running
    // its own closing steps.
    expect(options).toEqual([
      ['HomePage', 'push', undefined, false],
      ['ExternalPage', 'push', 'ios_from_right', false],
    ]);
  });

  it.each([
    ['"Done"', () => app.rtl.fireEvent.press(app.rtl.screen.getByText('Done'))],
    ['the back button without history', () => app.rtl.fireEvent.press(app.rtl.screen.getByLabelText('Back'))],
    ['the back key without history', () => app.back.pressBack()],
  ])('closes with no result through %s', async (_name, close) => {
    // The opened view has an empty history, so both back rows find nothing to go back to and end
    // in the same close as "Done".
    await followForeignLink();
    await act(close);
    await settle();

    expect(externalViews()).toEqual([]);
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(SITE);
    expect(app.back.appExited).toBe(false);
  });

  it('comes back with a link into the site, which the main web view loads with fresh retries', async () => {
    // The fake clock starts after the setup has rendered under the real one; that works because
    // the retry timers are set later.
    jest.useFakeTimers();
    // An error, and its retry's reload 500 ms later.
    const error = async () => {
      await act(() => main.mainFrameError({ timeout: false }));
      await act(() => jest.advanceTimersByTime(500));
    };
    // Uses up three of the four retries. If the count were kept, the second error after the return
    // would already bring the error screen.
    for (let i = 0; i < 3; i += 1) await error();
    // Drops the three retry reloads, so the list checked below holds just the load that the
    // returned address causes.
    main.calls.length = 0;
    await followForeignLink();

    let decision: string | undefined;
    await act(() => {
      decision = topExternal().navigate({ url: `${SITE}/order/42`, isMainFrame: true });
    });
    await settle();

    expect(decision).toBe('cancel');
    expect(externalViews()).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/order/42`);
    // Nothing is committed after this load, so the fresh retries checked next come from opening
    // the address and not from a page having shown.
    expect(main.calls).toEqual([`loadUrl ${SITE}/order/42`]);
    // The count was reset: four more errors are retried.
    for (let i = 0; i < 4; i += 1) await error();
    // Four errors and four reloads later the page is still trying; the fifth error, below, ends
    // it.
    expect(isShown('layer-loading')).toBe(true);
    await act(() => main.mainFrameError({ timeout: false }));
    expect(isShown('layer-loadError')).toBe(true);
  });

  it('stays in the external page for other foreign sites, sub-frames into the site and history', async () => {
    await followForeignLink();
    const external = topExternal();

    // An allowed navigation sets no state on the external page, so these two calls need no act
    // around them.
    expect(external.navigate({ url: 'https://bank.example/3ds', isMainFrame: true })).toBe('allow');
    expect(external.navigate({ url: `${SITE}/frame`, isMainFrame: false })).toBe('allow');
    // With an entry in the history, the back key steps back inside the view instead of closing the
    // page.
    external.history.push('https://bank.example/3ds');
    await act(() => app.back.pressBack());
    expect(external.calls).toEqual(['goBack']);
    // The same view object is still mounted: going back neither closed the page nor made its view
    // again.
    expect(externalViews()).toEqual([external]);
    expect(app.back.appExited).toBe(false);
  });

  it('hides the indicator at the first visible page and never shows it again', async () => {
    await followForeignLink();
    // A new page starts at stack index 1, the indicator, and its web view loads unseen until the
    // first commit.
    expect(isShown('layer-external-indicator')).toBe(true);
    expect(isShown('layer-external-web-view')).toBe(false);

    await act(() => topExternal().commitVisible(FOREIGN));
    expect(isShown('layer-external-web-view')).toBe(true);
    // Starting another navigation leaves the stack index at 0. It returns to 1 only when the
    // renderer dies, so the old page stays visible while the next one loads.
    await act(() => topExternal().navigate({ url: 'https://pay.example/step2', isMainFrame: true }));
    await act(() => topExternal().commitVisible('https://pay.example/step2'));
    expect(isShown('layer-external-indicator')).toBe(false);
  });

  it('gives way to Android’s own error page when its load fails', async () => {
    await followForeignLink();
    // No commit has come before this, so the error alone uncovers the view. Unlike the main page,
    // this one retries nothing.
    await act(() => topExternal().mainFrameError({ timeout: false }));
    expect(isShown('layer-external-web-view')).toBe(true);
    expect(isShown('layer-external-indicator')).toBe(false);
  });

  it('creates its web view again, at the page it showed last, when the renderer dies', async () => {
    await followForeignLink();
    const first = topExternal();
    await act(() => first.commitVisible(FOREIGN));
    // Moves on to a second page, so the address it showed last differs from the one it was opened
    // with and the restart below can tell them apart.
    await act(() => first.navigate({ url: 'https://pay.example/step2', isMainFrame: true }));
    await act(() => first.commitVisible('https://pay.example/step2'));

    // Raises the view's generation, which is its React key: the dead view is unmounted and another
    // mounted in its place.
    await act(() => first.renderProcessGone());
    const second = topExternal();
    expect(first.mounted).toBe(false);
    expect(second.initialUrl).toBe('https://pay.example/step2');
    // The new view has shown nothing yet, so the indicator covers it again until its own first
    // commit.
    expect(isShown('layer-external-indicator')).toBe(true);
    await act(() => second.commitVisible('https://pay.example/step2'));
    expect(isShown('layer-external-web-view')).toBe(true);

    // The back steps drive the new view.
    second.history.push('https://pay.example/step3');
    // The controller is dropped when the renderer dies and set again when the new view is created.
    // A stale one would record `goBack` on the first view.
    await act(() => app.rtl.fireEvent.press(app.rtl.screen.getByLabelText('Back')));
    expect(second.calls).toEqual(['goBack']);
    expect(first.calls).toEqual([]);
  });

  it('labels its back button in the device language', async () => {
    // The setup has already rendered the app in the default language, so it starts over with the
    // locale set before the render.
    app.rtl.cleanup();
    app = load();
    app.device.locales = [{ languageCode: 'ru' }];
    app.rtl.render(app.React.createElement(app.shell.MyApp));
    await settle();
    // `externalViews` tells the main view by identity. With the old app's view left here, the new
    // main view would count as an external page.
    main = app.web.webViews[0];
    await followForeignLink();
    expect(app.rtl.screen.getByLabelText('Назад')).toBeTruthy();
    expect(app.rtl.screen.getByText('Готово')).toBeTruthy();
  });

  it('gives a second foreign link its own page on top', async () => {
    await followForeignLink('https://one.example/');
    // The main web view can still ask for a navigation while a page covers it, and that adds a
    // page instead of reusing the open one.
    await followForeignLink('https://two.example/');
    expect(externalViews().map((view) => view.initialUrl)).toEqual(['https://one.example/', 'https://two.example/']);

    // Both stacked pages have a "Done" button in the tree; the last belongs to the page on top.
    await act(() => app.rtl.fireEvent.press(app.rtl.screen.getAllByText('Done').at(-1)!));
    await settle();
    expect(externalViews().map((view) => view.initialUrl)).toEqual(['https://one.example/']);
  });

  it('closes the covered page, not the one on top, when the covered one enters the site', async () => {
    await followForeignLink('https://one.example/');
    await followForeignLink('https://two.example/');
    const [lower, upper] = externalViews();

    // The lower page has to remove its own route from the middle of the stack. A plain pop would
    // take the upper page and leave the finished one.
    await act(() => lower.navigate({ url: `${SITE}/paid`, isMainFrame: true }));
    await settle();

    expect(externalViews()).toEqual([upper]);
    // The main view loads the address at once, although the upper page still covers it.
    expect(main.calls).toEqual([`loadUrl ${SITE}/paid`]);
    // `getByText` throws on two matches, so this also shows that the closed page's button is gone.
    await act(() => app.rtl.fireEvent.press(app.rtl.screen.getByText('Done')));
    await settle();
    expect(externalViews()).toEqual([]);
  });
});

describe('main web view', () => {
  it('allows a site page and makes it the page to reload before it loads', async () => {
    await act(() => expect(main.navigate({ url: `${SITE}/menu`, isMainFrame: true })).toBe('allow'));
    // No commit has happened yet: the decision alone moves the page to reload, so if this load
    // fails, a retry asks for the menu and not the page before it.
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/menu`);
    // A frame inside the page may show a foreign site. It opens no external page and leaves the
    // page to reload alone.
    await act(() => expect(main.navigate({ url: 'https://maps.example/', isMainFrame: false })).toBe('allow'));
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/menu`);
    await settle();
    expect(externalViews()).toEqual([]);
  });
});

describe('the launcher', () => {
  it('opens what an app takes, drops what none does, cancels in the web view either way, and survives its own failure', async () => {
    app.launcher.install('com.android.dialer', ['tel']);
    await act(() => expect(main.navigate({ url: 'tel:+79000000000', isMainFrame: true })).toBe('cancel'));
    await act(() => expect(main.navigate({ url: 'whatsapp://send?text=hi', isMainFrame: false, hasGesture: true })).toBe('cancel'));
    expect(app.launcher.launcherCalls).toEqual(['open tel:+79000000000', 'open whatsapp://send?text=hi']);
    expect(app.launcher.opened).toEqual(['com.android.dialer tel:+79000000000']);
    // No app for an address is no failure.
    expect(app.errors.reported).toEqual([]);

    app.launcher.failures.open = new Error('Permission Denial: starting Intent');
    await act(() => expect(main.navigate({ url: 'mailto:a@b.example', isMainFrame: true })).toBe('cancel'));
    expect(app.errors.reported.map((e) => e.message)).toEqual(['Permission Denial: starting Intent']);
    await act(() => expect(main.navigate({ url: `${SITE}/after`, isMainFrame: true })).toBe('allow'));
  });
});

describe('new windows', () => {
  it.each([
    [`${SITE}/promo`, 'main loads it'],
    [FOREIGN, 'external page'],
    ['tel:123', 'launcher'],
  ])('of the main web view: %s goes to the %s', async (url, where) => {
    app.launcher.install('com.android.dialer', ['tel']);
    await act(() => main.openWindow(url));
    await settle();

    // Each row checks its own target and also that the other two were left alone.
    expect(main.calls).toEqual(where === 'main loads it' ? [`loadUrl ${url}`] : []);
    expect(externalViews().map((view) => view.initialUrl)).toEqual(where === 'external page' ? [url] : []);
    expect(app.launcher.launcherCalls.includes(`open ${url}`)).toBe(where === 'launcher');
  });

  it.each([
    ['"Done"', () => app.rtl.fireEvent.press(app.rtl.screen.getByText('Done'))],
    ['the back key without history', () => app.back.pressBack()],
    ['the window’s own window.close()', () => topExternal().closeWindow()],
  ])('of the site’s page for a foreign address: the external page shows the window itself, and %s closes it', async (_name, close) => {
    // The second argument is the window's id. It travels through the route's params to the
    // external page's web view, which then shows that window instead of loading the address in a
    // new one.
    await act(() => main.openWindow(FOREIGN, 4));
    await settle();
    const window = topExternal();
    expect([window.initialUrl, window.props.windowId, window.props.role]).toEqual([FOREIGN, 4, 'external']);
    await act(() => window.commitVisible(FOREIGN));
    expect(isShown('layer-external-web-view')).toBe(true);

    await act(close);
    await settle();
    expect(window.mounted).toBe(false);
    expect(externalViews()).toEqual([]);
    // The main page's own navigations are decided as before.
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(SITE);
    // A later foreign link must open a plain view. A window id left over from the closed page
    // would show up in the last check.
    await act(() => expect(main.navigate({ url: 'https://other.example/', isMainFrame: true })).toBe('cancel'));
    await settle();
    expect(topExternal().props.windowId).toBeUndefined();
  });

  it('of the site’s page, a window goes where the link rules send it; on the external page, its own rules apply', async () => {
    await act(() => main.openWindow(`${SITE}/promo`));
    await settle();
    expect(main.calls).toEqual([`loadUrl ${SITE}/promo`]);

    await act(() => main.openWindow(FOREIGN, 5));
    await settle();
    const window = topExternal();
    // Its pages are the external page's: the site closes it, with the address for the main page.
    await act(() => expect(window.navigate({ url: 'https://pay.example/3ds', isMainFrame: true })).toBe('allow'));
    // An address of the site closes the window's page and is handed to the main view, as for a
    // page opened by a link.
    await act(() => expect(window.navigate({ url: `${SITE}/order/42`, isMainFrame: true })).toBe('cancel'));
    await settle();
    expect(window.mounted).toBe(false);
    expect(main.calls.at(-1)).toBe(`loadUrl ${SITE}/order/42`);
  });

  it('of the window a renderer lost: the view made afresh is a window of its own', async () => {
    await act(() => main.openWindow(FOREIGN, 6));
    await settle();
    await act(() => topExternal().renderProcessGone());
    // The id is passed on for generation 0 alone; the view that replaces a dead one is generation
    // 1 and gets undefined.
    expect(topExternal().props.windowId).toBeUndefined();
    // Nothing was committed before the renderer died, so the restart falls back to the address the
    // page was opened with.
    expect(topExternal().initialUrl).toBe(FOREIGN);
  });

  it.each([
    ['https://receipt.example/1', 'its own web view'],
    [`${SITE}/thanks`, 'main page'],
    ['tel:123', 'launcher'],
  ])('of the external page: %s goes to the %s', async (url, where) => {
    app.launcher.install('com.android.dialer', ['tel']);
    await followForeignLink();
    const external = topExternal();
    await act(() => external.openWindow(url));
    await settle();

    // A new window is not a navigation the view is already making, so allowing it means an
    // explicit `loadUrl` in the same view.
    expect(external.calls).toEqual(where === 'its own web view' ? [`loadUrl ${url}`] : []);
    // Just the site's address closes the page; after a launch or a load of its own it stays open.
    expect(externalViews().length).toBe(where === 'main page' ? 0 : 1);
    expect(main.calls).toEqual(where === 'main page' ? [`loadUrl ${url}`] : []);
    expect(app.launcher.launcherCalls.includes(`open ${url}`)).toBe(where === 'launcher');
  });
});

describe('pull to refresh on the external page', () => {
  const spinners = () => app.rtl.screen.queryAllByTestId('pull-indicator', { includeHiddenElements: true });

  it('reloads just its own web view, once, its spinner turning until the page shows again or fails', async () => {
    await followForeignLink();
    const external = topExternal();
    await act(() => external.commitVisible(FOREIGN));

    await act(() => external.pull({ phase: 'pull', distance: 100 }));
    await act(() => external.pull({ phase: 'release', distance: 100 }));
    // A release at 100 is short of the mark and reloads nothing; the releases at 200 below pass
    // it.
    expect(external.calls).toEqual([]);
    expect(spinners()).toEqual([]);

    // A commit and an error both have to stop the spinner. The second round also shows that a
    // settled refresh allows the next pull.
    for (const end of [() => external.commitVisible(FOREIGN), () => external.mainFrameError({ timeout: false })]) {
      await act(() => external.pull({ phase: 'pull', distance: 200 }));
      await act(() => external.pull({ phase: 'release', distance: 200 }));
      // A second release while the first reload is running must start nothing: two rounds of two
      // releases leave two reloads below, not four.
      await act(() => external.pull({ phase: 'release', distance: 200 }));
      expect(spinners()).toHaveLength(1);
      await act(end);
      expect(spinners()).toEqual([]);
    }
    expect(external.calls).toEqual(['reload', 'reload']);
    expect(main.calls).toEqual([]);
    expect(isShown('layer-external-web-view')).toBe(true);
  });
});
