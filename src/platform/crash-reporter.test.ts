import type { PushMessage } from './messaging';
import { freshModules } from '../../test/fresh';

// The real crash reporter (@sentry/react-native) over a stand-in of its Android module: what it
// hands the native side to send, for each kind of failure the app has.
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
const UUID = '3f2b8c4e-9a1d-4e7f-b6c5-2d8e1f0a9b7c';
const USER_AGENT = `OVWebApp/2.0.5 (Samsung A52q; android; en; dark) AppID/${UUID}`;
const PUSH_TOKEN = `dGhpc2lzYW5pZA:APA91b${'Hq3_x-'.repeat(24)}`;
const BEARER = 'eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7ImFwcF91dWlkIjoiM2YyYiJ9fQ.c2lnbmF0dXJl';
const SITE = 'https://site.example';
const SECRETS = [UUID, PUSH_TOKEN, BEARER, 'coupon=', 'order=42', '#pay'];

function load(dsn?: string) {
  return freshModules(() => {
    // The app's reports go to React Native's handler of uncaught errors, as on the phone.
    jest.doMock('./errors', () => jest.requireActual('./errors'));
    jest.doMock('./crash-reporter', () => jest.requireActual('./crash-reporter'));
    const settings = require('../../test/fakes/build-settings') as typeof import('../../test/fakes/build-settings');
    if (dsn !== undefined) settings.embedded.sentryDsn = dsn;
    return {
      reports: require('../crash-reports') as typeof import('../crash-reports'),
      sentry: require('@sentry/react-native') as typeof import('../../test/library-mocks/sentry') & typeof import('@sentry/react-native'),
      errors: require('./errors') as typeof import('./errors'),
      api: require('../api-client') as typeof import('../api-client'),
      rules: require('../current-link-rules') as typeof import('../current-link-rules'),
      messaging: require('../messaging') as typeof import('../messaging'),
      http: require('../../test/fakes/http') as typeof import('../../test/fakes/http'),
      notifications: require('../../test/fakes/notifications') as typeof import('../../test/fakes/notifications'),
    };
  });
}

type App = ReturnType<typeof load>;

// React Native's own handler, under the reporter's: in a release it shows nothing for a failure
// the app goes on after, and ends the app after an uncaught one.
let reactNative: [string, boolean][] = [];
let warn: jest.SpyInstance;
afterEach(() => warn.mockRestore());

beforeEach(() => {
  // The SDK keeps its scopes on the global object, which outlives a test's modules.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  // Silent, and under the reporter's own hook on the console, which each start puts in place.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  reactNative = [];
  ErrorUtils.setGlobalHandler((error: Error, isFatal?: boolean) => {
    reactNative.push([error.message, isFatal ?? false]);
  });
});

async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const withNotification: PushMessage = { data: { path: '/order/42' }, notification: { title: 'Order 42', body: 'On its way', hasAndroid: true } };

const UNCAUGHT = `Cannot load ${SITE}/order/42?coupon=SAVE10#pay for ${USER_AGENT}`;

// [kind, how the app comes to it, the error as sent, uncaught?]
const KINDS: [string, (app: App) => void, string, boolean][] = [
  [
    'an uncaught error',
    () => ErrorUtils.getGlobalHandler()(new TypeError(UNCAUGHT), true),
    `Cannot load ${SITE}/order/42 for OVWebApp/2.0.5 (Samsung A52q; android; en; dark) AppID/[redacted]`,
    true,
  ],
  [
    'a registration the backend refused',
    (app) => {
      app.http.statuses.push(401, 401);
      app.errors.runDetached(() => app.api.setToken(PUSH_TOKEN));
    },
    'The backend refused the push token twice.',
    false,
  ],
  [
    'a link rules list refused',
    (app) => {
      app.http.served.set(`${SITE}/.well-known/orvendo-link-rules.json`, { status: 200, text: '{"version":1,"rules":[{"host":"*.com","open":"browser"}]}' });
      app.errors.runDetached(app.rules.fetchServedLinkRules);
    },
    'The link rules are refused: rule 0 has no valid host pattern.',
    false,
  ],
  [
    'a notification set-up that failed',
    (app) => {
      app.notifications.failures.createChannel = new Error('no channel');
      app.messaging.showLocalNotification(withNotification);
    },
    'no channel',
    false,
  ],
];

// What a library says on the console before a failure becomes a breadcrumb of its report.
function libraryLogs() {
  console.warn(`POST ${SITE}/api/v1/fcm/token?retry=1 failed: Authorization: Bearer ${BEARER}; User-Agent: ${USER_AGENT}; token ${PUSH_TOKEN}`);
}

describe.each(KINDS)('%s', (_, happen, message, uncaught) => {
  it('reaches the crash reports with the release and version code, and nothing that identifies the device or a page', async () => {
    const app = load(DSN);
    app.reports.startCrashReports();
    libraryLogs();
    happen(app);
    await settle();
    await app.sentry.flush();

    const [event, ...more] = app.sentry.sentEvents();
    expect(more).toEqual([]);
    expect(event.exception.values.at(-1).value).toBe(message);
    expect(event).toMatchObject({ level: uncaught ? 'fatal' : 'error', release: 'com.orvendo.webapp@2.0.5+7', dist: '7' });
    expect(event.exception.values.at(-1).mechanism).toMatchObject({ handled: !uncaught });
    expect(event.breadcrumbs.map((b: { message?: string }) => b.message)).toContain(
      `POST ${SITE}/api/v1/fcm/token failed: Authorization: Bearer [redacted]; User-Agent: OVWebApp/2.0.5 (Samsung A52q; android; en; dark) AppID/[redacted]; token [redacted]`,
    );
    expect(event).not.toHaveProperty('user');
    // A native crash's event carries the native scope: the same breadcrumbs, scrubbed.
    const sent = JSON.stringify([app.sentry.native.envelopes, app.sentry.native.breadcrumbs, app.sentry.native.scope]);
    expect(SECRETS.filter((secret) => sent.includes(secret))).toEqual([]);
    // React Native still has it, as it was: the app goes on as before.
    expect(reactNative).toEqual([[uncaught ? UNCAUGHT : message, uncaught]]);
    await app.sentry.close();
  });

  it('is sent nowhere without a DSN', async () => {
    const app = load();
    app.reports.startCrashReports();
    libraryLogs();
    happen(app);
    await settle();
    await app.sentry.flush();

    expect([app.sentry.native.initialized, app.sentry.native.envelopes, app.sentry.native.breadcrumbs]).toEqual([[], [], []]);
    expect(reactNative).toHaveLength(1);
  });
});

// What the customer is, as it turns up in the app's failures and what libraries log: [kind, a
// text that carries it, what of it must reach nothing].
const LEAKS: [string, string, string[]][] = [
  ['the device UUID', `device ${UUID}`, [UUID]],
  ["a relative address's query", 'GET /api/v1/orders?token=tok-SECRET-1', ['tok-SECRET-1']],
  ["a mailto: address's query", 'mailto:orders@shop.example?subject=Order%2042%20for%20Alice', ['Alice', 'orders@shop.example']],
  [
    'an intent: fallback written without //',
    'intent:#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F3ds%3FPaRes%3Dpares-SECRET-2;end',
    ['pares-SECRET-2'],
  ],
  ['a user name and password in an address', 'https://alice:pw-SECRET-3@shop.example/account', ['pw-SECRET-3', 'alice']],
  ['an address in JSON as Android writes it', '{"url":"https:\\/\\/pay.example\\/3ds?PaRes=pares-SECRET-4"}', ['pares-SECRET-4']],
  ['an e-mail address in a text', 'Order 42 for bob.smith+shop@mail.example.com was refused', ['bob.smith']],
];

// The roads a text takes into a report: the SDK's console breadcrumbs, of a message, of a logged
// object's key and of a value deep inside one, and the error of an uncaught failure.
const ROADS: ((text: string) => void)[] = [
  (text) => console.warn(`failed: ${text}`),
  (text) => console.warn('state', { [text]: true }),
  (text) => console.warn({ page: { steps: [{ at: text }] } }),
  (text) => ErrorUtils.getGlobalHandler()(new TypeError(text), true),
];

describe.each(LEAKS)('%s', (_, text, secrets) => {
  it('reaches the native side by no road: not in the event, its breadcrumbs or the native scope', async () => {
    const app = load(DSN);
    app.reports.startCrashReports();
    for (const road of ROADS) road(text);
    await settle();
    await app.sentry.flush();

    const consoleCrumbs = (crumbs: { category?: unknown }[]) => crumbs.filter((crumb) => crumb.category === 'console');
    const [event] = app.sentry.sentEvents();
    expect([consoleCrumbs(event.breadcrumbs), consoleCrumbs(app.sentry.native.breadcrumbs)].map((crumbs) => crumbs.length)).toEqual([3, 3]);
    const sent = JSON.stringify([app.sentry.native.envelopes, app.sentry.native.breadcrumbs, app.sentry.native.scope]);
    expect(secrets.filter((secret) => sent.includes(secret))).toEqual([]);
    await app.sentry.close();
  });
});

it('leaves native crashes to the native SDK, which sends them at the next start, and sends failures only', async () => {
  const app = load(DSN);
  app.reports.startCrashReports();
  await settle();
  expect(app.sentry.native.initialized).toEqual([
    expect.objectContaining({
      dsn: DSN,
      enableNative: true,
      enableNativeCrashHandling: true,
      enableNdk: true,
      sendDefaultPii: false,
      enableAutoSessionTracking: false,
      enableAutoPerformanceTracing: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    }),
  ]);
  await app.sentry.close();
});
