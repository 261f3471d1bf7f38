import type { PushMessage } from './platform/messaging';
import { freshModules } from '../test/fresh';

const SITE = 'https://site.example';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('./app') as typeof import('./app'),
    main: require('./main') as typeof import('./main'),
    messaging: require('./messaging') as typeof import('./messaging'),
    state: require('./main-web-view') as typeof import('./main-web-view'),
    client: require('../test/fakes/messaging') as typeof import('../test/fakes/messaging'),
    notifications: require('../test/fakes/notifications') as typeof import('../test/fakes/notifications'),
    http: require('../test/fakes/http') as typeof import('../test/fakes/http'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    browser: require('../test/fakes/web-browser') as typeof import('../test/fakes/web-browser'),
    launcher: require('../test/fakes/launcher') as typeof import('../test/fakes/launcher'),
    prefs: require('../test/fakes/preferences') as typeof import('../test/fakes/preferences'),
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
    log: (require('../test/fakes/start-up-log') as typeof import('../test/fakes/start-up-log')).startUpLog,
  }));
}

type App = ReturnType<typeof load>;

async function settle(app: App) {
  for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
}

const withNotification = (data: Record<string, string>, title = 'Order 42', body = 'On its way'): PushMessage => ({
  data,
  notification: { title, body, hasAndroid: true },
});

describe('messaging start-up', () => {
  it.each([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
    ['provisional', false],
  ] as const)('registers the token with authorized=%s -> %s', async (answer, authorized) => {
    const app = load();
    app.notifications.answers.permission = Promise.resolve(answer);
    await app.messaging.requestNotificationPermission();
    await settle(app);
    expect(app.http.posts.map((post) => JSON.parse(post.body))).toEqual([{ token: 'push-token-1', authorized }]);
  });

  it('registers nothing for a token that is none, and a refreshed token later', async () => {
    const app = load();
    app.client.pushToken.value = Promise.resolve(null);
    await app.messaging.requestNotificationPermission();
    await settle(app);
    expect(app.http.posts).toEqual([]);

    app.client.emit(app.client.streams.tokenRefresh, 'push-token-2');
    await settle(app);
    expect(app.http.posts.map((post) => JSON.parse(post.body).token)).toEqual(['push-token-2']);
  });

  it('reports a failing token request and keeps the refresh subscription', async () => {
    const app = load();
    app.client.pushToken.value = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await app.messaging.requestNotificationPermission();
    await settle(app);
    expect(app.errors.reported.map((e) => e.message)).toEqual(['SERVICE_NOT_AVAILABLE']);
    expect(app.client.streams.tokenRefresh).toHaveLength(1);
  });

  it('creates the channel once per context, and runs the whole set-up again after a failure', async () => {
    const app = load();
    app.notifications.failures.createChannel = new Error('no channel');
    await expect(app.messaging.setupLocalNotifications()).rejects.toThrow('no channel');
    delete app.notifications.failures.createChannel;

    await app.messaging.setupLocalNotifications();
    await app.messaging.setupLocalNotifications();
    expect(app.notifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
    expect(app.notifications.tapListeners).toHaveLength(1);
  });

  it('names its channel as the one the messaging service shows its own notifications on', () => {
    // The service reads its default channel from the manifest, which the build writes from firebase.json.
    const firebaseJson = JSON.parse(require('node:fs').readFileSync(`${__dirname}/../firebase.json`, 'utf8'));
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(load().messaging.HIGH_IMPORTANCE_CHANNEL.id);
  });

  it('runs initialization and set-up for a background message, and shows nothing', async () => {
    const app = load();
    // As the system starts the runtime for a background message: the entry, and no screen.
    require('../index');
    expect(app.log).toEqual(['background handler registered', 'splash held']);

    await app.client.backgroundHandler!(withNotification({ path: '/orders' }));
    await app.client.backgroundHandler!(withNotification({ path: '/orders' }));
    expect(app.client.initializedWith).toHaveLength(2);
    expect(app.notifications.channels).toHaveLength(1);
    expect(app.notifications.shown).toEqual([]);
    expect(app.log).not.toContain('notification permission asked');
    expect(app.log).not.toContain('location permission asked');
  });
});

describe('foreground messages', () => {
  async function started() {
    const app = load();
    await app.main.main();
    return app;
  }

  it('are shown with the data as their payload, each with its own id; those without a notification are not', async () => {
    const app = await started();
    const message = withNotification({ path: '/orders/42', kind: 'status' });
    app.client.emit(app.client.streams.foreground, message);
    app.client.emit(app.client.streams.foreground, message);
    app.client.emit(app.client.streams.foreground, { data: { path: '/silent' } });
    app.client.emit(app.client.streams.foreground, { data: {}, notification: { title: 'iOS only', hasAndroid: false } });
    await settle(app);

    expect(app.notifications.shown).toEqual([
      { id: expect.any(Number), title: 'Order 42', body: 'On its way', payload: '{"path":"/orders/42","kind":"status"}', channelId: 'high_importance_channel' },
      { id: expect.any(Number), title: 'Order 42', body: 'On its way', payload: '{"path":"/orders/42","kind":"status"}', channelId: 'high_importance_channel' },
    ]);
    const [first, second] = app.notifications.shown.map((n) => n.id);
    expect(first).not.toBe(second);
    for (const id of [first, second]) expect(id >= 1 && id <= 2 ** 30 - 1 && Number.isInteger(id)).toBe(true);
  });

  describe('after the set-up failed at start-up', () => {
    async function startedWithoutChannel() {
      const app = load();
      app.notifications.failures.createChannel = new Error('no channel');
      await app.main.main();
      return app;
    }

    it('sets up again, once for messages that come together, and then shows them and routes their taps', async () => {
      const app = await startedWithoutChannel();
      delete app.notifications.failures.createChannel;
      const createChannel = jest.spyOn(app.notifications, 'createChannel');
      app.client.emit(app.client.streams.foreground, withNotification({ path: '/orders/1' }));
      app.client.emit(app.client.streams.foreground, withNotification({ path: '/orders/2' }));
      await settle(app);

      expect(createChannel).toHaveBeenCalledTimes(1);
      expect(app.notifications.shown.map((n) => n.payload)).toEqual(['{"path":"/orders/1"}', '{"path":"/orders/2"}']);
      expect(app.notifications.tapListeners).toHaveLength(1);
      expect(app.errors.reported.map((e) => e.message)).toEqual(['no channel']);
    });

    it('reports a set-up that fails again, and posts nothing to a channel that does not exist', async () => {
      const app = await startedWithoutChannel();
      app.client.emit(app.client.streams.foreground, withNotification({ path: '/orders/1' }));
      await settle(app);

      expect(app.notifications.posted).toEqual([]);
      expect(app.errors.reported.map((e) => e.message)).toEqual(['no channel', 'no channel']);
    });
  });

  it('draws ids over the whole range', () => {
    const { messaging } = load();
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
    expect([messaging.randomNotificationId(), messaging.randomNotificationId()]).toEqual([1, 2 ** 30 - 1]);
    random.mockRestore();
  });
});

describe('opening a message', () => {
  let app: App;
  let main: import('../test/fakes/web-view').FakeWebView;

  beforeEach(async () => {
    app = load();
    await app.main.main();
    app.rtl.render(app.React.createElement(app.shell.MyApp));
    await settle(app);
    main = app.web.webViews[0];
  });

  afterEach(() => app.rtl.cleanup());

  async function tap(data: unknown) {
    await app.rtl.act(async () =>
      app.notifications.tap(typeof data === 'string' || data === undefined ? data : JSON.stringify(data)),
    );
    await settle(app);
  }

  const externalViews = () => app.web.webViews.filter((view) => view !== main && view.mounted);

  // Where the main page goes: a page of the site loaded in the main web view (and the page to
  // reload from then on), a foreign one on the external page or where a link rule sends it, or
  // nowhere.
  type Opened = ['loads' | 'external' | 'customTab', string] | 'nothing';
  it.each<[string, Record<string, string>, Opened]>([
    ['a path that begins with "/"', { path: '/orders/42' }, ['loads', `${SITE}/orders/42`]],
    ['a path with a query', { path: '?tab=orders' }, ['loads', `${SITE}/?tab=orders`]],
    ['a path in the form the web view reports', { path: '/menu/pizza margherita' }, ['loads', `${SITE}/menu/pizza%20margherita`]],
    ['a url of the site', { url: `${SITE}/promo?week=12` }, ['loads', `${SITE}/promo?week=12`]],
    ['a url of the site, written as it comes', { url: 'HTTPS://Site.Example/promo' }, ['loads', `${SITE}/promo`]],
    ['url and path', { url: 'https://track.example/42', path: '/orders' }, ['external', 'https://track.example/42']],
    ['a url on a host that only begins like the site', { url: 'https://site.example.evil.org/' }, ['external', 'https://site.example.evil.org/']],
    ['a url of the site over http', { url: 'http://site.example/menu' }, ['external', 'http://site.example/menu']],
    ['a url of an identity provider', { url: 'https://accounts.google.com/signin' }, ['customTab', 'https://accounts.google.com/signin']],
    ['no data', {}, 'nothing'],
    ['other keys only', { kind: 'promo' }, 'nothing'],
  ])('tapped, with %s', async (_name, data, opened) => {
    await tap(data);
    expect(main.calls).toEqual(opened !== 'nothing' && opened[0] === 'loads' ? [`loadUrl ${opened[1]}`] : []);
    expect(app.state.getWebViewLastUrl()).toBe(opened !== 'nothing' && opened[0] === 'loads' ? opened[1] : SITE);
    expect(externalViews().map((view) => view.initialUrl)).toEqual(opened !== 'nothing' && opened[0] === 'external' ? [opened[1]] : []);
    expect(app.browser.openedTabs).toEqual(opened !== 'nothing' && opened[0] === 'customTab' ? [opened[1]] : []);
    expect(app.errors.reported).toEqual([]);
  });

  it('never takes the main web view off the site: its foreign links still open the external page', async () => {
    await tap({ url: 'https://track.example/42' });
    // Whatever the main web view was asked to load, it shows.
    for (const call of main.calls) await app.rtl.act(async () => main.commitVisible(call.replace(/^loadUrl /, '')));
    await app.rtl.act(async () => app.rtl.fireEvent.press(app.rtl.screen.getByText('Done')));
    await settle(app);

    let decision: string | undefined;
    await app.rtl.act(async () => {
      decision = main.navigate({ url: 'https://partner.example/offer', isMainFrame: true });
    });
    await settle(app);
    expect(decision).toBe('cancel');
    expect(externalViews().map((view) => view.initialUrl)).toEqual(['https://partner.example/offer']);
  });

  it.each([
    ['a path without a leading "/", which names another host', { path: 'orders' }],
    ['a path with a user part', { path: '@evil.example/login' }],
    ['a path that starts another host', { path: '.evil.example/' }],
    ['a url that is script', { url: 'javascript:alert(document.cookie)' }],
    ['an empty url, which still wins over the path', { url: '', path: '/orders' }],
  ])('tapped, with %s, opens nothing and reports why', async (_name, data) => {
    await tap(data);
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(SITE);
    expect(app.errors.reported.map((e) => e.message)).toEqual([expect.stringMatching(/is not opened/)]);
  });

  it.each([
    ['not JSON', '{path:'],
    ['a JSON array', '["/orders"]'],
    ['a JSON text', '"/orders"'],
    ['JSON null', 'null'],
  ])('reports a payload that is %s and loads nothing', async (_name, payload) => {
    await tap(payload);
    expect(main.calls).toEqual([]);
    expect(app.errors.reported).toHaveLength(1);
    // The handlers stay subscribed.
    await tap({ path: '/after' });
    expect(main.calls).toEqual([`loadUrl ${SITE}/after`]);
  });

  it('does nothing for a tap without a payload', async () => {
    await tap(undefined);
    expect(main.calls).toEqual([]);
    expect(app.errors.reported).toEqual([]);
  });

  it('opens a message opened from the tray behind the external page, which stays', async () => {
    await app.rtl.act(async () => {
      main.navigate({ url: 'https://pay.example/', isMainFrame: true });
    });
    await settle(app);
    const external = app.web.webViews.filter((view) => view !== main && view.mounted);
    expect(external).toHaveLength(1);

    await app.rtl.act(async () => app.client.emit(app.client.streams.opened, { data: { path: '/orders/7' } }));
    await settle(app);
    expect(main.calls).toEqual([`loadUrl ${SITE}/orders/7`]);
    expect(external[0].mounted).toBe(true);
  });
});

describe('the launching message', () => {
  it('is loaded after the first commit of a page of the site and never again', async () => {
    const app = load();
    app.client.launchingMessages.push({ data: { path: '/promo' } });
    await app.main.main();
    app.rtl.render(app.React.createElement(app.shell.MyApp));
    await settle(app);
    const main = app.web.webViews[0];

    for (const url of [null, 'https://acs.bank.example/3ds']) await app.rtl.act(async () => main.commitVisible(url));
    await settle(app);
    expect(app.client.initialMessageRequests).toBe(0);

    await app.rtl.act(async () => main.commitVisible(SITE));
    await settle(app);
    expect(main.calls).toEqual([`loadUrl ${SITE}/promo`]);

    await app.rtl.act(async () => main.commitVisible(`${SITE}/promo`));
    await settle(app);
    expect(app.client.initialMessageRequests).toBe(2);
    expect(main.calls).toEqual([`loadUrl ${SITE}/promo`]);
    app.rtl.cleanup();
  });

  async function launched(messages: PushMessage[], taps: { payload: string | undefined }[]) {
    const app = load();
    app.client.launchingMessages.push(...messages);
    app.notifications.launchingTaps.push(...taps);
    await app.main.main();
    app.rtl.render(app.React.createElement(app.shell.MyApp));
    await settle(app);
    const main = app.web.webViews[0];
    const commit = async (url: string) => {
      await app.rtl.act(async () => main.commitVisible(url));
      await settle(app);
    };
    return { app, main, commit };
  }

  it.each([
    ["the messaging service's notification", [{ data: { path: '/promo' } }], [], [`${SITE}/promo`]],
    ['our notification, tapped after the app was swiped away', [], [{ payload: '{"path":"/orders/7"}' }], [`${SITE}/orders/7`]],
    ['both', [{ data: { path: '/promo' } }], [{ payload: '{"path":"/orders/7"}' }], [`${SITE}/promo`, `${SITE}/orders/7`]],
    ['neither', [], [], []],
  ])('launched from %s, opens it at the first commit of webViewLastUrl, and only then', async (_name, messages, taps, loaded) => {
    const { app, main, commit } = await launched(messages, taps);
    await commit(SITE);
    expect(main.calls).toEqual(loaded.map((url) => `loadUrl ${url}`));

    await commit(app.state.getWebViewLastUrl());
    expect(main.calls).toHaveLength(loaded.length);
    // Both clients are asked at each commit.
    expect([app.client.initialMessageRequests, app.notifications.initialTapRequests]).toEqual([2, 2]);
    expect(app.errors.reported).toEqual([]);
    app.rtl.cleanup();
  });

  it("still opens one client's launching message when the other client fails", async () => {
    const { app, main, commit } = await launched([{ data: { path: '/promo' } }], []);
    app.notifications.failures.initialTap = new Error('no activity');
    await commit(SITE);
    expect(main.calls).toEqual([`loadUrl ${SITE}/promo`]);
    expect(app.errors.reported.map((e) => e.message)).toEqual(['no activity']);
    app.rtl.cleanup();
  });

  it.each([
    ['a page of the site: the main web view is created at it', { path: '/orders/9' }, `${SITE}/orders/9`, []],
    ['a foreign page: it opens over the main page when that comes', { url: 'https://track.example/9' }, SITE, ['https://track.example/9']],
  ])('opened before the main page exists, with %s', async (_name, data, startsAt, external) => {
    const app = load();
    await app.main.main();
    app.client.emit(app.client.streams.opened, { data });
    await settle(app);

    app.rtl.render(app.React.createElement(app.shell.MyApp));
    await settle(app);
    // The main web view is the one with the app's User-Agent.
    const main = app.web.webViews.find((view) => view.props.settings.userAgent !== undefined)!;
    const others = app.web.webViews.filter((view) => view !== main);
    expect(main.initialUrl).toBe(startsAt);
    expect(main.calls).toEqual([]);
    expect(others.map((view) => view.initialUrl)).toEqual(external);
    expect(app.errors.reported).toEqual([]);
    app.rtl.cleanup();
  });
});

describe('a message and the link rules the site serves', () => {
  // The rules are the site's choice, and so is the message: its url goes where they send a web
  // address, the browser among them; an address of another scheme never leaves the app.
  it.each([
    ['a url a browser rule sends to the browser', 'https://online.bank.example/offer', ['browser https://online.bank.example/offer'], []],
    ['a url no rule matches', 'https://partner.example/offer', [], ['https://partner.example/offer']],
  ])('tapped, with %s', async (_name, url, opened, external) => {
    const app = load();
    app.prefs.store.set('link_rules', JSON.stringify({ version: 1, rules: [{ host: '*.bank.example', open: 'browser' }] }));
    app.launcher.install('browser', ['https']);
    await app.main.main();
    app.rtl.render(app.React.createElement(app.shell.MyApp));
    await settle(app);
    const main = app.web.webViews[0];

    await app.rtl.act(async () => app.notifications.tap(JSON.stringify({ url })));
    await settle(app);
    expect(app.launcher.opened).toEqual(opened);
    expect(app.web.webViews.filter((view) => view !== main).map((view) => view.initialUrl)).toEqual(external);
    expect(main.calls).toEqual([]);
    expect(app.errors.reported).toEqual([]);
    app.rtl.cleanup();
  });
});
