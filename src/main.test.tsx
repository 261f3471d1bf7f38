import { freshModules } from '../test/fresh';

// `build` changes what the build embedded before the app reads it.
function load(build?: (embedded: Record<string, unknown>) => void) {
  return freshModules(() => {
    build?.((require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings')).embedded);
    return {
      React: require('react') as typeof import('react'),
      main: require('./main') as typeof import('./main'),
      root: require('./app-root') as typeof import('./app-root'),
      log: (require('../test/fakes/start-up-log') as typeof import('../test/fakes/start-up-log')).startUpLog,
      permissions: require('../test/fakes/permissions') as typeof import('../test/fakes/permissions'),
      web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
      splash: require('../test/fakes/splash') as typeof import('../test/fakes/splash'),
      errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
      messaging: require('../test/fakes/messaging') as typeof import('../test/fakes/messaging'),
      notifications: require('../test/fakes/notifications') as typeof import('../test/fakes/notifications'),
      http: require('../test/fakes/http') as typeof import('../test/fakes/http'),
      device: (require('../test/fakes/device-info') as typeof import('../test/fakes/device-info')).device,
      lifecycle: require('../test/fakes/lifecycle') as typeof import('../test/fakes/lifecycle'),
    };
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Every step of a start-up that goes well, in order.
const FULL_LOG = [
  'splash held',
  // What the main web view is made with needs no answer, so it is not waited for before the
  // questions.
  'preference device_uuid read',
  'preference link_rules read',
  'messaging initialized',
  'background handler registered',
  'channel created',
  'taps subscribed',
  'notification permission asked',
  'notification permission answered',
  'push token requested',
  'token refresh subscribed',
  'foreground messages subscribed',
  'opened messages subscribed',
  'web contents debugging off',
  'location permission asked',
  'location permission answered',
];

describe('start-up sequence', () => {
  it('runs its ten steps in order and shows the shell only once both questions are answered', async () => {
    const app = load();
    const notificationAnswer = deferred<'denied'>();
    const locationAnswer = deferred<string>();
    app.notifications.answers.permission = notificationAnswer.promise;
    app.permissions.answerLocationWith(locationAnswer.promise);

    const started = app.main.main();
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.log).toEqual(FULL_LOG.slice(0, 8));

    notificationAnswer.resolve('denied');
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.main.isShellShown()).toBe(false);
    expect(app.log.slice(8)).toEqual(FULL_LOG.slice(8, 15));

    locationAnswer.resolve('denied');
    await started;
    expect(app.log.at(-1)).toBe('location permission answered');
    expect(app.main.isShellShown()).toBe(true);
    expect(app.web.webContentsDebugging).toBe(false);
    expect(app.messaging.initializedWith).toEqual([
      {
        apiKey: 'AIzaSyTEST-only_0123456789abcdefghijklm',
        appId: '1:123456789012:android:0123456789abcdef012345',
        messagingSenderId: '123456789012',
        projectId: 'orvendo-test',
        storageBucket: 'orvendo-test.firebasestorage.app',
      },
    ]);
    // The refused permission travels with the token.
    expect(app.http.posts.map((post) => JSON.parse(post.body))).toEqual([{ token: 'push-token-1', authorized: false }]);
  });

  it.each([
    ['on, as a development build or a test build asking for it embeds', true, true],
    ['off, as a release embeds', false, false],
    ['off, when the build embedded no choice', undefined, false],
  ])('switches web contents debugging %s', async (_case, choice, on) => {
    const app = load((embedded) => {
      if (choice === undefined) delete embedded.webContentsDebugging;
      else embedded.webContentsDebugging = choice;
    });
    await app.main.main();
    expect(app.web.webContentsDebugging).toBe(on);
  });

  it('reads the device UUID and the kept link rules while the questions are asked, so the main web view is created with the shell', async () => {
    const app = load();
    const locationAnswer = deferred<string>();
    app.permissions.answerLocationWith(locationAnswer.promise);
    app.rtl.render(app.React.createElement(app.root.AppRoot));
    await app.rtl.act(async () => {});
    expect(app.log.slice(0, 3)).toEqual(['splash held', 'preference device_uuid read', 'preference link_rules read']);
    expect(app.main.isShellShown()).toBe(false);

    await app.rtl.act(async () => locationAnswer.resolve('granted'));
    // No read of the store between the last answer and the web view.
    expect(app.log.slice(app.log.indexOf('location permission answered'))).toEqual(['location permission answered', 'web view created']);
    expect(app.main.isShellShown()).toBe(true);
    app.rtl.cleanup();
  });

  // Each step made to fail in turn, and what it (and what it would have done next) leaves out.
  it.each([
    ['splash', 'holdSplash', 'async', ['splash held']],
    ['messaging', 'initializeMessaging', 'async', ['messaging initialized']],
    ['messaging', 'setBackgroundHandler', 'sync', ['background handler registered']],
    ['notifications', 'createChannel', 'async', ['channel created', 'taps subscribed']],
    [
      'notifications',
      'requestNotificationsPermission',
      'async',
      ['notification permission asked', 'notification permission answered', 'push token requested', 'token refresh subscribed'],
    ],
    ['messaging', 'subscribeForegroundMessages', 'sync', ['foreground messages subscribed']],
    ['messaging', 'subscribeOpenedMessages', 'sync', ['opened messages subscribed']],
    ['web', 'setWebContentsDebuggingEnabled', 'async', ['web contents debugging off']],
    ['permissions', 'requestLocationPermission', 'async', ['location permission asked', 'location permission answered']],
  ] as const)('reports a failing %s.%s once and still runs every later step and shows the shell', async (fake, name, kind, skipped) => {
    const app = load();
    const failure = new Error(`${name} failed`);
    const spy = jest.spyOn(app[fake] as unknown as Record<string, () => Promise<unknown>>, name);
    if (kind === 'async') spy.mockRejectedValue(failure);
    else
      spy.mockImplementation(() => {
        throw failure;
      });

    app.rtl.render(app.React.createElement(app.root.AppRoot));
    await app.rtl.act(async () => {});

    expect(app.errors.reported).toEqual([failure]);
    expect(app.log).toEqual([...FULL_LOG.filter((step) => !(skipped as readonly string[]).includes(step)), 'web view created']);
    expect(app.main.isShellShown()).toBe(true);
    app.rtl.fireEvent(app.rtl.screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: {} } });
    expect(app.log.at(-1)).toBe('splash released');
    app.rtl.cleanup();
  });

  // The activity is recreated while a question's dialog is up: the dialog paused the activity,
  // the user answers, the new activity comes to the front, and React Native drops the answer.
  it.each([
    ['notification', 'denied', false],
    ['location', 'granted', true],
  ] as const)('goes on with what Android holds once the app is back in front, when the %s answer is lost', async (question, held, authorized) => {
    const app = load();
    if (question === 'notification') {
      app.notifications.answers.permission = app.permissions.lostAnswer();
      app.notifications.held.permission = held;
    } else {
      app.permissions.answerLocationWith(app.permissions.lostAnswer());
      app.permissions.locationHeld.value = held;
    }
    const ticks = async () => {
      for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
    };
    void app.main.main();
    await ticks();
    app.lifecycle.emitLifecycle('resumed');
    await ticks();
    // Not while the question may still be up.
    expect(app.log.filter((step) => step.endsWith('checked'))).toEqual([]);

    app.lifecycle.emitLifecycle('paused');
    app.lifecycle.emitLifecycle('resumed');
    await ticks();
    expect(app.main.isShellShown()).toBe(true);
    expect(app.log).toEqual(FULL_LOG.map((step) => step.replace(`${question} permission answered`, `${question} permission checked`)));
    expect(app.http.posts.map((post) => JSON.parse(post.body).authorized)).toEqual([authorized]);
  });

  it('shows the shell, in the device language, once the root is mounted, and starts only once', async () => {
    const app = load();
    app.device.locales = [{ languageCode: 'de' }, { languageCode: 'ru', countryCode: 'UA' }];

    const view = app.rtl.render(app.React.createElement(app.root.AppRoot));
    await app.rtl.act(async () => {});
    view.rerender(app.React.createElement(app.root.AppRoot));
    await app.rtl.act(async () => {});

    expect(app.log.filter((step) => step === 'location permission asked')).toHaveLength(1);
    expect(app.log).not.toContain('splash released');
    app.rtl.fireEvent(app.rtl.screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: {} } });
    expect(app.log.at(-1)).toBe('splash released');
    expect(app.web.webViews).toHaveLength(1);
    // The Russian texts are in scope; hidden layers are included since the site is loading.
    expect(app.rtl.screen.getAllByText('Обновить', { includeHiddenElements: true })).toHaveLength(2);
    app.rtl.cleanup();
  });

  it('runs without push in a build without a messaging project: no messaging step, nothing registered, nothing fails', async () => {
    const app = load((embedded) => delete embedded.firebase);
    // The entry, as the system loads it.
    require('../index');
    app.rtl.render(app.React.createElement(app.root.AppRoot));
    await app.rtl.act(async () => {});
    await app.rtl.act(async () => app.web.latestWebView().commitVisible('https://site.example/'));
    await app.rtl.act(async () => {});

    expect(app.log).toEqual([
      'splash held',
      'preference device_uuid read',
      'preference link_rules read',
      'web contents debugging off',
      'location permission asked',
      'location permission answered',
      'web view created',
    ]);
    expect(app.main.isShellShown()).toBe(true);
    expect(app.messaging.backgroundHandler).toBeUndefined();
    expect(app.notifications.channels).toEqual([]);
    expect(app.http.posts).toEqual([]);
    // Also the launching message that the main page asks for at its commit.
    expect(app.messaging.initialMessageRequests).toBe(1);
    expect(app.errors.reported).toEqual([]);
    app.rtl.cleanup();
  });
});
