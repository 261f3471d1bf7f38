import type { ReactElement } from 'react';

import { freshModules } from '../test/fresh';
import { decidedCounting } from '../test/parse-count';

const SITE = 'https://site.example';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('./app') as typeof import('./app'),
    state: require('./main-web-view') as typeof import('./main-web-view'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    back: require('../test/fakes/back-key') as typeof import('../test/fakes/back-key'),
    lifecycle: require('../test/fakes/lifecycle') as typeof import('../test/fakes/lifecycle'),
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
    prefs: require('../test/fakes/preferences') as typeof import('../test/fakes/preferences'),
    network: require('../test/fakes/network') as typeof import('../test/fakes/network'),
    accessibility: require('../test/fakes/accessibility') as typeof import('../test/fakes/accessibility'),
    appLinks: require('./app-links') as typeof import('./app-links'),
    messaging: require('./messaging') as typeof import('./messaging'),
  }));
}

let app: ReturnType<typeof load>;

beforeEach(() => {
  jest.useFakeTimers();
  app = load();
});

afterEach(() => {
  app.rtl.cleanup();
  jest.useRealTimers();
});

function page(): ReactElement {
  return app.React.createElement(app.shell.MyApp);
}

// Renders the page and lets the User-Agent arrive, so the web view exists.
async function renderWithWebView() {
  app.rtl.render(page());
  await app.rtl.act(async () => {});
  return app.web.latestWebView();
}

function visibleLayer(): string {
  const layers = ['main', 'loading', 'loadError', 'weakConnection'].filter(
    (name) => app.rtl.screen.getByTestId(`layer-${name}`, { includeHiddenElements: true }).props['aria-hidden'] === false,
  );
  expect(layers).toHaveLength(1);
  return layers[0];
}

async function act(step: () => void | Promise<void>) {
  await app.rtl.act(async () => {
    await step();
  });
}

describe('creating the main web view', () => {
  it('shows only the indicator until the User-Agent is known, then creates the web view at the URL of that moment', async () => {
    const release = app.prefs.holdReads();
    app.rtl.render(page());
    await act(() => {});

    expect(app.web.webViews).toHaveLength(0);
    expect(visibleLayer()).toBe('loading');
    expect(app.rtl.screen.getAllByTestId('activity-indicator', { includeHiddenElements: true })).toHaveLength(2);

    app.state.setWebViewLastUrl(`${SITE}/menu`);
    await act(() => release());

    const view = app.web.latestWebView();
    expect(view.initialUrl).toBe(`${SITE}/menu`);
    expect(view.props.settings).toEqual({
      userAgent: expect.stringMatching(/^OVWebApp\/2\.0\.5 \(Samsung A52q; android; en; dark\) AppID\/.{36}$/),
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      iframeAllowFullscreen: true,
      disableContextMenu: true,
      disableDefaultErrorPage: true,
      geolocationEnabled: true,
      domStorageEnabled: true,
      paymentRequestEnabled: true,
      windowsOpenAutomatically: false,
    });
    expect(app.state.getWebViewController()).toBeDefined();
  });

  it('still creates the web view, with a UUID of this run, and reports why, when the store keeps failing', async () => {
    app.prefs.failures.read = new Error('store unavailable');
    app.rtl.render(page());
    await act(() => jest.advanceTimersByTimeAsync(1000));

    const view = app.web.latestWebView();
    expect(view.initialUrl).toBe(SITE);
    expect(view.props.settings.userAgent).toMatch(/AppID\/[0-9a-f-]{36}$/);
    // The kept link rules cannot be read either; that is reported too, and the built-in ones hold.
    expect(app.errors.reported.map((e) => e.message)).toEqual(Array(4).fill('store unavailable'));
  });

  it('shows the web view at a commit of webViewLastUrl, trailing slash ignored, and at no page outside the site', async () => {
    const view = await renderWithWebView();

    for (const url of [null, 'https://acs.bank.example/3ds', 'https://site.example.evil.org/']) {
      await act(() => view.commitVisible(url));
      expect(visibleLayer()).toBe('loading');
    }
    await act(() => view.commitVisible(`${SITE}/`));
    expect(visibleLayer()).toBe('main');
    expect(app.state.getWebViewLastUrl()).toBe(SITE);
  });
});

// Parsing takes time in proportion to an address's length (about 1.6 ms at 2 KB on the phone),
// and the web view waits only 250 ms for the answer: the main page reads a navigation's address
// from the one parse of its decision.
describe('the cost of a navigation of the main web view', () => {
  const BULK = 'x'.repeat(16 * 1024);

  const parsesOf = (address: string, navigate: () => unknown) => decidedCounting(address, navigate).parses;

  it.each([
    ['a page of the site', false, `${SITE}/menu?q=${BULK}`],
    ['a bank’s next page, off the site', true, `https://acs.bank.example/3ds?q=${BULK}`],
  ])('%s: its address is parsed once, deciding and following it', async (_, offSite, url) => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    if (offSite) await act(() => view.commitVisible('https://acs.bank.example/3ds'));
    let decision: unknown;
    await act(() => {
      expect(parsesOf(url, () => (decision = view.navigate({ url, isMainFrame: true })))).toBe(1);
    });
    expect(decision).toBe('allow');
  });
});

describe('the page to reload', () => {
  // The user goes from the first page to /menu and /cart, then back to /menu, which Android
  // shows from the history without asking for a decision.
  async function backToMenu() {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    for (const page of ['/menu', '/cart']) {
      await act(() => {
        view.navigate({ url: `${SITE}${page}`, isMainFrame: true });
      });
      await act(() => view.commitVisible(`${SITE}${page}`));
      view.history.push(`${SITE}${page}`);
    }
    await act(async () => {
      await app.back.pressBack();
    });
    await act(() => view.commitVisible(`${SITE}/menu`));
    return view;
  }

  it.each([
    ['a retry', async () => {
      await act(() => app.web.latestWebView().mainFrameError({ timeout: false }));
      await act(() => jest.advanceTimersByTime(500));
    }],
    ['"Refresh"', async () => {
      await act(() => app.web.latestWebView().mainFrameError({ timeout: true }));
      await act(() => app.rtl.fireEvent.press(app.rtl.screen.getByText('Refresh')));
    }],
    ['a pull released past the mark', async () => {
      await act(() => app.web.latestWebView().pull({ phase: 'pull', distance: 200 }));
      await act(() => app.web.latestWebView().pull({ phase: 'release', distance: 200 }));
    }],
    ['the reload after a long pause', async () => {
      await act(() => app.lifecycle.emitLifecycle('paused'));
      jest.advanceTimersByTime(301_000);
      await act(() => app.lifecycle.emitLifecycle('resumed'));
    }],
  ])('is the page of the site the view came back to, for %s', async (_name, reload) => {
    const view = await backToMenu();
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/menu`);
    // The step back is no load of ours.
    expect(view.calls).toEqual(['goBack']);

    await reload();
    expect(view.calls.filter((call) => call.startsWith('loadUrl'))).toEqual([`loadUrl ${SITE}/menu`]);
  });

  it('is the page a redirect inside the site led to, which shows the web view', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(`${SITE}/ru/`));
    expect(visibleLayer()).toBe('main');
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/ru/`);
  });
});

describe('load recovery', () => {
  // An error, and the retry's wait running out: the next error can only come from its reload.
  async function ordinaryError(view: import('../test/fakes/web-view').FakeWebView) {
    await act(() => view.mainFrameError({ timeout: false }));
    await act(() => jest.advanceTimersByTime(500));
  }

  it('retries four errors 500 ms apart, then shows the error screen and stops', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));

    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await act(() => view.mainFrameError({ timeout: false }));
      expect(visibleLayer()).toBe('loading');
      await act(() => jest.advanceTimersByTime(499));
      expect(view.calls).toHaveLength(attempt - 1);
      await act(() => jest.advanceTimersByTime(1));
      expect(view.calls.at(-1)).toBe(`loadUrl ${SITE}`);
    }
    await ordinaryError(view);
    expect(visibleLayer()).toBe('loadError');
    expect(app.rtl.screen.getByText("Oops! It didn't load")).toBeTruthy();
    expect(app.rtl.screen.getByText('Cannot load data. Check your Internet connection and tap «Refresh»')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(5000));
    expect(view.calls).toEqual([...Array(4).fill(`loadUrl ${SITE}`), 'stopLoading']);
  });

  it('shows the weak-connection screen at a time-out, which neither counts nor resets', async () => {
    const view = await renderWithWebView();
    for (let i = 0; i < 3; i += 1) await ordinaryError(view);
    await act(() => view.mainFrameError({ timeout: true }));

    expect(visibleLayer()).toBe('weakConnection');
    expect(app.rtl.screen.getByText('Weak connection')).toBeTruthy();
    expect(view.calls.at(-1)).toBe('stopLoading');

    await ordinaryError(view);
    expect(visibleLayer()).toBe('loading');
    await ordinaryError(view);
    expect(visibleLayer()).toBe('loadError');
  });

  it.each(['loadError', 'weakConnection'])('reloads at once and allows four more retries after "Refresh" on %s', async (screen) => {
    const view = await renderWithWebView();
    if (screen === 'loadError') for (let i = 0; i < 5; i += 1) await ordinaryError(view);
    else await act(() => view.mainFrameError({ timeout: true }));
    expect(visibleLayer()).toBe(screen);
    await act(() => jest.runOnlyPendingTimers());
    view.calls.length = 0;

    await act(() => app.rtl.fireEvent.press(app.rtl.screen.getByText('Refresh')));
    expect(visibleLayer()).toBe('loading');
    expect(view.calls).toEqual([`loadUrl ${SITE}`]);

    for (let i = 0; i < 4; i += 1) await ordinaryError(view);
    expect(visibleLayer()).toBe('loading');
    await ordinaryError(view);
    expect(visibleLayer()).toBe('loadError');
  });

  it('handles a time-out that comes during the wait only after the retry’s reload, which it then stops', async () => {
    const view = await renderWithWebView();
    await act(() => view.mainFrameError({ timeout: false }));
    await act(() => jest.advanceTimersByTime(200));
    await act(() => view.mainFrameError({ timeout: true }));
    expect(visibleLayer()).toBe('loading');
    expect(view.calls).toEqual([]);

    await act(() => jest.advanceTimersByTime(300));
    expect(view.calls).toEqual([`loadUrl ${SITE}`, 'stopLoading']);
    expect(visibleLayer()).toBe('weakConnection');
    await act(() => jest.advanceTimersByTime(5000));
    expect(view.calls).toEqual([`loadUrl ${SITE}`, 'stopLoading']);
  });

  it('gives a matching commit four fresh retries', async () => {
    const view = await renderWithWebView();
    for (let i = 0; i < 4; i += 1) await ordinaryError(view);
    await act(() => view.commitVisible(SITE));
    for (let i = 0; i < 4; i += 1) await ordinaryError(view);
    expect(visibleLayer()).toBe('loading');
  });

  // Each asks the main page, showing the error screen, to open a page of the site.
  it.each<[string, (view: import('../test/fakes/web-view').FakeWebView) => Promise<void>]>([
    ['a link to the site', () => act(() => app.appLinks.openAppLink(`${SITE}/menu`))],
    ['a message', () => act(() => app.messaging.openInWebView({ path: '/menu' }))],
    [
      "the external page's result",
      async (view) => {
        await act(() => {
          view.navigate({ url: 'https://pay.example/', isMainFrame: true });
        });
        for (let i = 0; i < 5; i += 1) await act(async () => {});
        const external = app.web.latestWebView();
        expect(external).not.toBe(view);
        await act(() => {
          external.navigate({ url: `${SITE}/menu`, isMainFrame: true });
        });
      },
    ],
  ])('gives a page that %s opens from the error screen four fresh retries', async (_name, open) => {
    const view = await renderWithWebView();
    for (let i = 0; i < 5; i += 1) await ordinaryError(view);
    expect(visibleLayer()).toBe('loadError');
    view.calls.length = 0;

    await open(view);
    for (let i = 0; i < 5; i += 1) await act(async () => {});
    expect(view.calls).toEqual([`loadUrl ${SITE}/menu`]);
    for (let i = 0; i < 4; i += 1) await ordinaryError(view);
    expect(visibleLayer()).toBe('loading');
    expect(view.calls).toEqual(Array(5).fill(`loadUrl ${SITE}/menu`));
    await ordinaryError(view);
    expect(visibleLayer()).toBe('loadError');
    expect(app.errors.reported).toEqual([]);
  });

  it('creates the web view afresh at webViewLastUrl when its renderer is gone, and the controller follows it', async () => {
    const first = await renderWithWebView();
    await act(() => first.commitVisible(SITE));
    app.state.setWebViewLastUrl(`${SITE}/cart`);
    const controller = app.state.getWebViewController();

    await act(() => first.renderProcessGone());

    const second = app.web.latestWebView();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(second.initialUrl).toBe(`${SITE}/cart`);
    expect(visibleLayer()).toBe('loading');
    expect(app.state.getWebViewController()).toBe(controller);
    await act(() => app.state.loadUrl(`${SITE}/x`));
    expect(second.calls).toEqual([`loadUrl ${SITE}/x`]);
    expect(app.errors.reported).toEqual([]);
    await act(() => second.commitVisible(`${SITE}/cart`));
    expect(visibleLayer()).toBe('main');
  });
});

describe('the main web view controller', () => {
  it('follows the web view when the whole page is created again, as after an activity restart', async () => {
    const first = await renderWithWebView();
    // A new key: the whole tree is mounted again while the modules stay.
    await act(() => app.rtl.screen.rerender(app.React.createElement(app.shell.MyApp, { key: 'again' })));
    expect(first.mounted).toBe(false);
    const second = app.web.latestWebView();
    expect(second).not.toBe(first);
    await act(() => app.state.loadUrl(`${SITE}/again`));
    expect(second.calls).toEqual([`loadUrl ${SITE}/again`]);
    expect(first.calls).toEqual([]);
    expect(app.errors.reported).toEqual([]);
  });

  it('refuses a second main web view while the first exists, and keeps the first', async () => {
    const first = await renderWithWebView();
    const other = { ...first.controller, loadUrl: jest.fn(async () => {}) };
    expect(() => app.state.attachMainWebView(other)).toThrow(/webViewController is already set/);
    await act(() => app.state.loadUrl(`${SITE}/x`));
    expect(first.calls).toEqual([`loadUrl ${SITE}/x`]);
    expect(other.loadUrl).not.toHaveBeenCalled();
  });

  it('fails to load before any web view exists, naming webViewController', async () => {
    await expect(app.state.loadUrl(SITE)).rejects.toThrow(/webViewController/);
  });
});

describe('back key', () => {
  it('goes back through the web view history, and leaves the app on its first page', async () => {
    const view = await renderWithWebView();
    view.history.push(`${SITE}/menu`);

    await expect(app.back.pressBack()).resolves.toBe('consumed');
    expect(view.calls).toEqual(['goBack']);
    await expect(app.back.pressBack()).resolves.toBe('exited');
    expect(view.calls).toEqual(['goBack']);
  });

  it('has no effect before the web view exists, and reports why', async () => {
    app.prefs.holdReads();
    app.rtl.render(page());
    await act(() => {});

    await expect(app.back.pressBack()).resolves.toBe('consumed');
    expect(app.errors.reported[0].message).toMatch(/webViewController/);
  });
});

describe('coming back from the background', () => {
  it.each([
    [300_000, false],
    [300_900, false],
    [301_000, true],
  ])('after %d ms reloads: %s', async (pause, reloads) => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    app.state.setWebViewLastUrl(`${SITE}/orders`);

    await act(() => app.lifecycle.emitLifecycle('paused'));
    jest.advanceTimersByTime(pause);
    await act(() => app.lifecycle.emitLifecycle('resumed'));

    expect(view.calls).toEqual(reloads ? [`loadUrl ${SITE}/orders`] : []);
    expect(visibleLayer()).toBe('main');
    expect(app.state.getPausedAt()).toBeUndefined();
  });

  // A reload loads the site's page in place of the one shown: over a card issuer's check (seen
  // after a 301 s pause) the payment would be lost.
  it.each([
    ['a form post has it on the card issuer’s check', false],
    ['a step through the history shows a page not of the site', true],
  ])('reloads nothing while %s, nor once the view is back on the site', async (_, historyStep) => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(`${SITE}/checkout`));
    await act(() => view.commitVisible('https://acs.bank.example/3ds', { historyStep }));
    const longPause = async () => {
      await act(() => app.lifecycle.emitLifecycle('paused'));
      jest.advanceTimersByTime(301_000);
      await act(() => app.lifecycle.emitLifecycle('resumed'));
    };

    await longPause();
    expect(view.calls).toEqual([]);
    expect(app.state.getPausedAt()).toBeUndefined();
    // The issuer posts back to the site's order page: that page is the fresh one.
    await act(() => view.commitVisible(`${SITE}/order/42`));
    expect(view.calls).toEqual([]);

    await longPause();
    expect(view.calls).toEqual([`loadUrl ${SITE}/order/42`]);
  });

  it('does nothing at a resume without a pause', async () => {
    const view = await renderWithWebView();
    jest.advanceTimersByTime(400_000);
    await act(() => app.lifecycle.emitLifecycle('resumed'));
    expect(view.calls).toEqual([]);
  });
});

describe('when the network comes back', () => {
  // The phone goes offline, the page's loads fail: the load-error screen (or, at a time-out,
  // the weak-connection screen), its retries run out.
  async function failOffline(view: import('../test/fakes/web-view').FakeWebView, screen: 'loadError' | 'weakConnection') {
    await act(() => app.network.loseNetwork());
    if (screen === 'weakConnection') {
      await act(() => view.mainFrameError({ timeout: true }));
    } else {
      for (let i = 0; i < 5; i += 1) {
        await act(() => view.mainFrameError({ timeout: false }));
        await act(() => jest.advanceTimersByTime(500));
      }
    }
    expect(visibleLayer()).toBe(screen);
    view.calls.length = 0;
  }

  it.each(['loadError', 'weakConnection'] as const)(
    'refreshes %s once, as Refresh does, and says nothing new',
    async (screen) => {
      const view = await renderWithWebView();
      await failOffline(view, screen);
      const spoken = [...app.accessibility.spoken];

      await act(() => app.network.regainNetwork());
      expect(visibleLayer()).toBe('loading');
      expect(view.calls).toEqual([`loadUrl ${SITE}`]);
      // Four fresh retries, as after Refresh.
      for (let i = 0; i < 4; i += 1) {
        await act(() => view.mainFrameError({ timeout: false }));
        await act(() => jest.advanceTimersByTime(500));
      }
      expect(visibleLayer()).toBe('loading');
      expect(view.calls).toHaveLength(5);
      await act(() => view.commitVisible(SITE));
      expect(visibleLayer()).toBe('main');
      expect(app.accessibility.spoken).toEqual(spoken);
    },
  );

  it('refreshes once when the network flaps, and again only at a return after the screen came back', async () => {
    const view = await renderWithWebView();
    await failOffline(view, 'weakConnection');

    await act(() => {
      app.network.regainNetwork();
      app.network.loseNetwork();
      app.network.regainNetwork();
    });
    expect(view.calls).toEqual([`loadUrl ${SITE}`]);

    await act(() => view.mainFrameError({ timeout: true }));
    await act(() => app.network.reportNetwork(true));
    expect(view.calls).toEqual([`loadUrl ${SITE}`, 'stopLoading']);
    await act(() => {
      app.network.loseNetwork();
      app.network.regainNetwork();
    });
    expect(view.calls).toEqual([`loadUrl ${SITE}`, 'stopLoading', `loadUrl ${SITE}`]);
  });

  it('does not reload while the site is shown', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    await act(() => {
      app.network.loseNetwork();
      app.network.regainNetwork();
    });
    expect(view.calls).toEqual([]);
    expect(visibleLayer()).toBe('main');
  });

  it('waits in the background, and refreshes when the app is in front again', async () => {
    const view = await renderWithWebView();
    await failOffline(view, 'loadError');

    await act(() => app.lifecycle.emitLifecycle('paused'));
    await act(() => app.network.regainNetwork());
    expect(view.calls).toEqual([]);
    expect(visibleLayer()).toBe('loadError');

    await act(() => app.lifecycle.emitLifecycle('resumed'));
    expect(view.calls).toEqual([`loadUrl ${SITE}`]);
    expect(visibleLayer()).toBe('loading');
  });

  it('knows the app started offline, from the state at subscription', async () => {
    app.network.network.validated = false;
    const view = await renderWithWebView();
    await act(() => view.mainFrameError({ timeout: true }));
    // Validated at once: Android reports it only once.
    await act(() => app.network.reportNetwork(true));
    expect(view.calls).toEqual(['stopLoading', `loadUrl ${SITE}`]);
  });

  it('stops listening when the page is gone', async () => {
    app.rtl.render(page());
    await act(() => {});
    expect(app.network.networkListenerCount()).toBe(1);
    await act(() => app.rtl.screen.unmount());
    expect(app.network.networkListenerCount()).toBe(0);
  });
});

describe('pull to refresh', () => {
  function pullIndicator() {
    return app.rtl.screen.queryByTestId('pull-indicator', { includeHiddenElements: true });
  }

  async function pull(view: import('../test/fakes/web-view').FakeWebView, distance: number) {
    await act(() => view.pull({ phase: 'pull', distance }));
    await act(() => view.pull({ phase: 'release', distance }));
  }

  it('shows the app’s spinner coming with the pull, and loads nothing for a pull short of the mark', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    expect(pullIndicator()).toBeNull();

    // 60 dp of finger bring the spinner 30 dp, near half way: four of its eight ticks.
    await act(() => view.pull({ phase: 'pull', distance: 60 }));
    const ticks = app.rtl.within(pullIndicator()!).getAllByTestId('indicator-tick', { includeHiddenElements: true });
    expect(ticks).toHaveLength(4);
    await act(() => view.pull({ phase: 'release', distance: 120 }));
    expect(pullIndicator()).toBeNull();

    await act(() => view.pull({ phase: 'pull', distance: 300 }));
    await act(() => view.pull({ phase: 'cancel', distance: 300 }));
    expect(pullIndicator()).toBeNull();
    expect(view.calls).toEqual([]);
    expect(visibleLayer()).toBe('main');
  });

  it('refreshes as "Refresh" does: the loading layer, the page to reload, four fresh retries', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    await act(() => {
      view.navigate({ url: `${SITE}/menu`, isMainFrame: true });
    });
    await act(() => view.commitVisible(`${SITE}/menu`));
    for (let i = 0; i < 3; i += 1) {
      await act(() => view.mainFrameError({ timeout: false }));
      await act(() => jest.advanceTimersByTime(500));
    }
    view.calls.length = 0;

    await pull(view, 200);
    expect(visibleLayer()).toBe('loading');
    expect(view.calls).toEqual([`loadUrl ${SITE}/menu`]);
    // One refresh at a time.
    await pull(view, 200);
    expect(view.calls).toHaveLength(1);

    for (let i = 0; i < 4; i += 1) {
      await act(() => view.mainFrameError({ timeout: false }));
      await act(() => jest.advanceTimersByTime(500));
    }
    expect(visibleLayer()).toBe('loading');
    await act(() => view.commitVisible(`${SITE}/menu`));
    expect(visibleLayer()).toBe('main');
    expect(pullIndicator()).toBeNull();
  });

  it('takes no pull while a form post has the view off the site (a card check must finish there)', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    await act(() => view.commitVisible('https://acs.bank.example/3ds'));

    await act(() => view.pull({ phase: 'pull', distance: 200 }));
    expect(pullIndicator()).toBeNull();
    await act(() => view.pull({ phase: 'release', distance: 200 }));
    expect(view.calls).toEqual([]);

    await act(() => view.commitVisible(`${SITE}/thanks`));
    await pull(view, 200);
    expect(view.calls).toEqual([`loadUrl ${SITE}/thanks`]);
  });

  // A step forward (the page's history.forward()) onto a bank's page leaves the view on the site
  // by its rules, but what it shows, under the host bar, is not the site's page.
  it('takes no pull on a page not of the site that a step through the history shows', async () => {
    const view = await renderWithWebView();
    await act(() => view.commitVisible(SITE));
    await act(() => view.commitVisible('https://acs.bank.example/3ds', { historyStep: true }));

    await act(() => view.pull({ phase: 'pull', distance: 200 }));
    expect(pullIndicator()).toBeNull();
    await act(() => view.pull({ phase: 'release', distance: 200 }));
    expect(view.calls).toEqual([]);
    expect(visibleLayer()).toBe('main');
  });
});
