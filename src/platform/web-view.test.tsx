import { freshModules } from '../../test/fresh';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    adapter: jest.requireActual('./web-view') as typeof import('./web-view'),
    library: require('../../test/library-mocks/react-native-webview') as typeof import('../../test/library-mocks/react-native-webview'),
    errors: require('../../test/fakes/errors') as typeof import('../../test/fakes/errors'),
  }));
}

// What the patched web view client sends for Android's onPageCommitVisible.
const patchMessage = (url: string | null, historyStep = false) => ({
  target: 3,
  url,
  loading: true,
  title: 'Menu',
  canGoBack: false,
  canGoForward: false,
  pageCommitVisible: true,
  historyStep,
});

describe('the patched message channel', () => {
  const { commitVisibleUrl } = jest.requireActual('./web-view') as typeof import('./web-view');

  it.each([
    ['the patch message', patchMessage('https://site.example/menu'), 'https://site.example/menu'],
    ['the patch message without a URL', patchMessage(null), null],
    ['a site message', { url: 'https://site.example/', data: 'hello' }, undefined],
    ['a site message imitating the patch', { url: 'https://evil.example/', data: '{"pageCommitVisible":true}' }, undefined],
    ['a flag that is not a boolean', { ...patchMessage('https://x.example/'), pageCommitVisible: 'true' }, undefined],
  ])('%s', (_name, event, expected) => {
    expect(commitVisibleUrl(event as never)).toBe(expected);
  });
});

describe('the patched pull reports', () => {
  const { pullEvent } = jest.requireActual('./web-view') as typeof import('./web-view');

  it.each([
    ['a pull, in pixels at 2.75 pixels a dp', { pullToRefresh: 'pull', pullDistance: 275 }, { phase: 'pull', distance: 100 }],
    ['a release', { pullToRefresh: 'release', pullDistance: 550 }, { phase: 'release', distance: 200 }],
    ['a cancel without a distance', { pullToRefresh: 'cancel' }, { phase: 'cancel', distance: 0 }],
    ['a distance that is no number', { pullToRefresh: 'pull', pullDistance: Number.NaN }, { phase: 'pull', distance: 0 }],
    ['an unknown phase', { pullToRefresh: 'refresh', pullDistance: 550 }, undefined],
    ['a site message', { url: 'https://site.example/', data: 'hello' }, undefined],
    ['a site message imitating the patch', { url: 'https://site.example/', data: '{"pullToRefresh":"release","pullDistance":999}' }, undefined],
  ])('%s', (_name, event, expected) => {
    expect(pullEvent(event as never, 2.75)).toEqual(expected);
  });
});

describe('WebView adapter', () => {
  const settings = {
    userAgent: 'OVWebApp/2.0.5 (test)',
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    iframeAllowFullscreen: true,
    disableContextMenu: true,
    disableDefaultErrorPage: true,
    geolocationEnabled: true,
    domStorageEnabled: true,
    paymentRequestEnabled: true,
    windowsOpenAutomatically: true,
  };

  async function renderAdapter(overrides: Partial<import('./web-view').WebViewProps> = {}) {
    const app = load();
    const handlers = {
      onCreated: jest.fn(),
      onCommitVisible: jest.fn(),
      onNavigation: jest.fn(() => 'cancel' as const),
      onMainFrameError: jest.fn(),
      onOpenWindow: jest.fn(),
      onRenderProcessGone: jest.fn(),
    };
    await app.adapter.setWebContentsDebuggingEnabled(false);
    const element = () =>
      app.React.createElement(app.adapter.WebView, { role: 'main', initialUrl: 'https://site.example', settings, ...handlers, ...overrides });
    const view = app.rtl.render(element());
    await app.rtl.act(async () => {});
    return { ...app, handlers, rerender: () => view.rerender(element()), unmount: () => view.unmount(), props: () => app.library.latestProps() };
  }

  afterEach(() => {
    // Each test's fresh copy of Testing Library.
    require('@testing-library/react-native').cleanup();
  });

  it('passes the settings on and lets every URL reach the decision handler', async () => {
    const { props } = await renderAdapter();
    expect(props()).toMatchObject({
      source: { uri: 'https://site.example' },
      originWhitelist: ['*'],
      setSupportMultipleWindows: true,
      userAgent: 'OVWebApp/2.0.5 (test)',
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      menuItems: [],
      geolocationEnabled: true,
      domStorageEnabled: true,
      paymentRequestEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      webviewDebuggingEnabled: false,
    });
    expect(props().renderError()).toBeTruthy();
    expect(props().renderError().props.children).toBeUndefined();
  });

  it('passes the app\'s debugging switch to every view it makes, on as well as off', async () => {
    const { adapter, rerender, props } = await renderAdapter();
    await adapter.setWebContentsDebuggingEnabled(true);
    rerender();
    expect(props().webviewDebuggingEnabled).toBe(true);
  });

  it.each(['main', 'external'] as const)('tells the native view its role, %s, for the navigations it decides alone', async (role) => {
    const { props } = await renderAdapter({ role });
    expect(props().nativeConfig.props).toMatchObject({ navigationRole: role });
  });

  it('never draws the library’s own error view, also where Android’s error page shows', async () => {
    const external = { mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true, iframeAllowFullscreen: true };
    const { props } = await renderAdapter({ settings: external });
    expect(props().renderError('net', -2, 'net::ERR_NAME_NOT_RESOLVED').props).toEqual({
      style: expect.anything(),
      pointerEvents: 'none',
    });
    expect(props().startInLoadingState).toBeUndefined();
  });

  it('turns library events into the app’s own, and hides the site’s messages', async () => {
    const { props, handlers } = await renderAdapter();
    props().onMessage({ nativeEvent: { url: 'https://site.example/', data: 'site says hi' } });
    props().onMessage({ nativeEvent: patchMessage('https://site.example/') });
    props().onMessage({ nativeEvent: patchMessage('https://acs.bank.example/3ds', true) });
    // Without the patch's answer, no commit is taken for a new page.
    const { historyStep: _, ...unsaid } = patchMessage('https://acs.bank.example/otp');
    props().onMessage({ nativeEvent: unsaid });
    expect(handlers.onCommitVisible.mock.calls).toEqual([
      ['https://site.example/', { historyStep: false }],
      ['https://acs.bank.example/3ds', { historyStep: true }],
      ['https://acs.bank.example/otp', { historyStep: true }],
    ]);

    expect(props().onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: true })).toBe(false);
    expect(handlers.onNavigation).toHaveBeenCalledWith({ url: 'tel:1', isMainFrame: true, hasGesture: false });
    // The patched client reports the request's frame, and whether the user's touch led to it.
    props().onShouldStartLoadWithRequest({ url: 'data:text/html,x', isTopFrame: false, hasGesture: true } as never);
    expect(handlers.onNavigation).toHaveBeenLastCalledWith({ url: 'data:text/html,x', isMainFrame: false, hasGesture: true });
    props().onShouldStartLoadWithRequest({ url: 'sms:1', isTopFrame: false, hasGesture: 'yes' } as never);
    expect(handlers.onNavigation).toHaveBeenLastCalledWith({ url: 'sms:1', isMainFrame: false, hasGesture: false });

    props().onError({ nativeEvent: { code: -8, canGoBack: false } });
    props().onError({ nativeEvent: { code: -2, canGoBack: false } });
    expect(handlers.onMainFrameError.mock.calls).toEqual([[{ timeout: true }], [{ timeout: false }]]);

    props().onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example/' } });
    props().onRenderProcessGone({ nativeEvent: { didCrash: false } });
    expect(handlers.onOpenWindow).toHaveBeenCalledWith('https://other.example/');
    expect(handlers.onRenderProcessGone).toHaveBeenCalledTimes(1);
  });

  it('switches the native pull on only for a page that takes pulls, and hands them to it alone', async () => {
    const { PixelRatio } = require('react-native') as typeof import('react-native');
    expect((await renderAdapter()).props().nativeConfig.props.pullToRefreshEnabled).toBe(false);
    require('@testing-library/react-native').cleanup();

    const onPull = jest.fn();
    const { props, handlers } = await renderAdapter({ onPull });
    expect(props().nativeConfig.props.pullToRefreshEnabled).toBe(true);
    props().onMessage({ nativeEvent: { pullToRefresh: 'release', pullDistance: 300 } });
    props().onMessage({ nativeEvent: { url: 'https://site.example/', data: 'site says hi' } });
    expect(onPull.mock.calls).toEqual([[{ phase: 'release', distance: 300 / PixelRatio.get() }]]);
    expect(handlers.onCommitVisible).not.toHaveBeenCalled();
  });

  it('makes its native view of the new window it is given, and passes new windows and their close on', async () => {
    const onWindowClosed = jest.fn();
    const { props, handlers } = await renderAdapter({ role: 'external', initialUrl: 'https://pay.example/', windowId: 7, onWindowClosed });
    expect(props().nativeConfig.props).toMatchObject({ navigationRole: 'external', windowId: 7 });

    props().onOpenWindow({ nativeEvent: { targetUrl: 'https://pay.example/', windowId: 3 } });
    props().onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example/' } });
    expect(handlers.onOpenWindow.mock.calls).toEqual([['https://pay.example/', 3], ['https://other.example/']]);

    // A page's message carries only its text; only the patch sets the flag.
    props().onMessage({ nativeEvent: { url: 'https://pay.example/', data: '{"windowClosed":true}' } });
    expect(onWindowClosed).not.toHaveBeenCalled();
    props().onMessage({ nativeEvent: { target: 3, url: 'https://pay.example/done', windowClosed: true } });
    expect(onWindowClosed).toHaveBeenCalledTimes(1);
    expect(handlers.onCommitVisible).not.toHaveBeenCalled();
  });

  it('hands a page’s message on with its sender, the frame flag and the user’s last touch only as the patched listener sets them', async () => {
    const onPageMessage = jest.fn();
    const { props } = await renderAdapter({ onPageMessage, injectedScript: 'script()', downloadTexts: { downloading: 'Скачивание', lackPermissionToDownload: 'нет' } });
    props().onMessage({ nativeEvent: { url: 'https://site.example', data: '{}', isMainFrame: true } });
    props().onMessage({ nativeEvent: { url: 'https://site.example', data: '{}', isMainFrame: false } });
    // The fallback bridge, which hears every frame and names the top page: no flag.
    props().onMessage({ nativeEvent: { url: 'https://site.example/menu', data: '{}' } });
    props().onMessage({ nativeEvent: { url: 'https://site.example', data: '{}', isMainFrame: 'true' } });
    props().onMessage({ nativeEvent: patchMessage('https://site.example/') });
    const touched = (userInputSerial: unknown, userInputAge: unknown) =>
      props().onMessage({ nativeEvent: { url: 'https://site.example', data: '{}', isMainFrame: true, userInputSerial, userInputAge } });
    touched(7, 120);
    touched(8, 0);
    for (const [serial, age] of [['7', 120], [7, '120'], [0, 10], [7.5, 10], [7, -1], [7, Number.NaN], [7, undefined]]) touched(serial, age);
    const none = { data: '{}', origin: 'https://site.example', isMainFrame: true, userInput: null };
    expect(onPageMessage.mock.calls.map(([message]) => message)).toEqual([
      { data: '{}', origin: 'https://site.example', isMainFrame: true, userInput: null },
      { data: '{}', origin: 'https://site.example', isMainFrame: false, userInput: null },
      { data: '{}', origin: 'https://site.example/menu', isMainFrame: false, userInput: null },
      { data: '{}', origin: 'https://site.example', isMainFrame: false, userInput: null },
      { ...none, userInput: { serial: 7, ageMs: 120 } },
      { ...none, userInput: { serial: 8, ageMs: 0 } },
      ...Array.from({ length: 7 }, () => none),
    ]);
    expect(props().nativeConfig.props).toMatchObject({ siteScript: 'script()' });
    expect(props()).toMatchObject({
      downloadingMessage: 'Скачивание',
      lackPermissionToDownloadMessage: 'нет',
    });
  });

  it('hands the patch’s download messages on, which a page’s own message cannot imitate', async () => {
    const onSiteDownload = jest.fn();
    const onForeignDownload = jest.fn();
    const onPageMessage = jest.fn();
    const { props } = await renderAdapter({ onSiteDownload, onForeignDownload, onPageMessage });
    props().onMessage({ nativeEvent: { url: 'https://site.example/orders', siteDownload: 'saved', fileName: 'r.pdf' } });
    props().onMessage({ nativeEvent: { url: 'https://site.example/orders', siteDownload: 'tooLarge' } });
    props().onMessage({ nativeEvent: { url: 'https://cdn.other.example/m.pdf', foreignDownload: true } });
    props().onMessage({ nativeEvent: { url: 'https://site.example', data: '{"siteDownload":"saved"}', isMainFrame: true } });
    expect(onSiteDownload.mock.calls).toEqual([[{ outcome: 'saved', fileName: 'r.pdf' }], [{ outcome: 'tooLarge', fileName: null }]]);
    expect(onForeignDownload.mock.calls).toEqual([['https://cdn.other.example/m.pdf']]);
    expect(onPageMessage).toHaveBeenCalledTimes(1);
  });

  it('settles a print when the patch tells how its dialog went, which a page’s own message cannot imitate', async () => {
    const { props, handlers, rtl, unmount } = await renderAdapter();
    const controller: import('./web-view').WebViewController = handlers.onCreated.mock.calls[0][0];
    const outcome = (promise: Promise<void>) => promise.then(() => 'done', (error: Error) => error.message);
    const patch = (printDialog: string) => props().onMessage({ nativeEvent: { target: 3, url: 'https://site.example/r', printDialog } });

    const done = outcome(controller.print());
    await expect(outcome(controller.print())).resolves.toBe('A print dialog is up already.');
    props().onMessage({ nativeEvent: { url: 'https://site.example', data: '{"printDialog":"done"}', isMainFrame: true } });
    patch('shown');
    patch('done');
    await expect(done).resolves.toBe('done');

    const refused = outcome(controller.print());
    patch('refused');
    await expect(refused).resolves.toBe('Android showed no print dialog.');

    const gone = outcome(controller.print());
    await rtl.act(async () => unmount());
    await expect(gone).resolves.toBe('The web view is gone.');
  });

  it('runs scripts in the page and prints it through the native commands', async () => {
    const { handlers, library } = await renderAdapter();
    const controller = handlers.onCreated.mock.calls[0][0];
    controller.injectJavaScript('answer()');
    controller.print().catch(() => {});
    expect(library.commands.map(({ name, args }) => [name, ...args])).toEqual([
      ['injectJavaScript', 'answer()'],
      ['print'],
    ]);
  });

  it('reports its creation once, with a controller that drives the native view', async () => {
    const { props, handlers, library, rerender, rtl } = await renderAdapter();
    rerender();
    await rtl.act(async () => {});
    expect(handlers.onCreated).toHaveBeenCalledTimes(1);
    const controller = handlers.onCreated.mock.calls[0][0];

    await controller.loadUrl('https://site.example/cart');
    controller.stopLoading();
    controller.reload();
    expect(library.commands.map(({ name, args }) => [name, ...args])).toEqual([
      ['loadUrl', 'https://site.example/cart'],
      ['stopLoading'],
      ['reload'],
    ]);
    expect(library.commands[0].view).toBeInstanceOf(library.NativeWebView);

    await expect(controller.canGoBack()).resolves.toBe(false);
    props().onLoadStart({ nativeEvent: { url: 'https://site.example/menu', canGoBack: true } });
    await expect(controller.canGoBack()).resolves.toBe(true);
    // Only the first request belongs to the view.
    expect(props().source).toEqual({ uri: 'https://site.example' });
  });

  it('reports a failing handler instead of throwing into the library', async () => {
    const { props, errors } = await renderAdapter({
      onMainFrameError: () => {
        throw new Error('webViewController is not set');
      },
    });
    expect(() => props().onError({ nativeEvent: { code: -2, canGoBack: false } })).not.toThrow();
    expect(errors.reported.map((e) => e.message)).toEqual(['webViewController is not set']);
  });

  it('cancels, and reports, a navigation whose decision fails', async () => {
    const { props, errors } = await renderAdapter({
      onNavigation: () => {
        throw new Error('A navigation without a URL cannot be decided.');
      },
    });
    expect(props().onShouldStartLoadWithRequest({ isTopFrame: true })).toBe(false);
    expect(errors.reported.map((e) => e.message)).toEqual(['A navigation without a URL cannot be decided.']);
  });
});
