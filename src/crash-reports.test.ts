import { TEST_JWT_SIGNING_KEY } from '../test/fakes/build-settings';
import { freshModules } from '../test/fresh';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

function load(dsn?: string) {
  return freshModules(() => {
    const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
    if (dsn !== undefined) settings.embedded.sentryDsn = dsn;
    return {
      reports: require('./crash-reports') as typeof import('./crash-reports'),
      reporter: require('../test/fakes/crash-reporter') as typeof import('../test/fakes/crash-reporter'),
    };
  });
}

describe('starting the crash reports', () => {
  it('starts the reporter with the DSN of the build, and its scrubber', () => {
    const app = load(DSN);
    app.reports.startCrashReports();
    expect(app.reporter.started).toEqual([{ dsn: DSN, scrub: app.reports.scrubReport }]);
  });

  it.each([undefined, ''])('starts nothing without a DSN (%j)', (dsn) => {
    const app = load(dsn);
    app.reports.startCrashReports();
    expect(app.reporter.started).toEqual([]);
  });
});

describe('what a report keeps', () => {
  const { scrubReport } = load().reports;
  const UUID = '3F2B8C4E-9a1d-4e7f-b6c5-2d8e1f0a9b7c';

  it.each([
    // The device's UUID, in the User-Agent and anywhere else.
    [`OVWebApp/2.0.5 (Samsung A52q; android; en; dark) AppID/${UUID}`, 'OVWebApp/2.0.5 (Samsung A52q; android; en; dark) AppID/[redacted]'],
    // The bearer token, with or without its scheme; a push token.
    ['Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7fX0.c2ln', 'Authorization: Bearer [redacted]'],
    ['token eyJhbGciOiJIUzI1NiJ9.e30.c2ln-_x', 'token [redacted]'],
    ['Bearer opaque+Token/1==; next', 'Bearer [redacted]; next'],
    [`"token":"cX1aB2cD3eF4:APA91b${'Hq3_x-'.repeat(24)}"`, '"token":"[redacted]"'],
    // The signing key, were it ever to turn up.
    [`key ${TEST_JWT_SIGNING_KEY}.`, 'key [redacted].'],
    // A page keeps its path, not its query or fragment.
    ['https://site.example/order/42?coupon=SAVE10#pay', 'https://site.example/order/42'],
    ["Could not open URL 'https://pay.example/3ds?PaRes=abc'.", "Could not open URL 'https://pay.example/3ds'."],
    ['blob:https://site.example/4a1c?x=1 and intent://pay/42#Intent;scheme=bankapp;end', 'blob:https://site.example/4a1c and intent://pay/42'],
    ['https://site.example?q=1', 'https://site.example'],
    // Of any scheme, relative to a page, or standing alone; in JSON as Android escapes it.
    ['GET /api/v1/orders?token=SECRET&x=1 failed', 'GET /api/v1/orders failed'],
    ['"/pay/3ds#PaRes=abc", "../next?step=2"', '"/pay/3ds", "../next"'],
    ['order?coupon=SAVE10 refused', 'order refused'],
    ['intent:#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F%3Ftoken%3Dabc;end', 'intent:'],
    ['{"url":"https:\\/\\/pay.example\\/3ds?PaRes=abc","ok":false}', '{"url":"https:\\/\\/pay.example\\/3ds","ok":false}'],
    // Who the customer is: a user name and password in an address, an e-mail address anywhere.
    ['https://alice:hunter2@shop.example/account', 'https://[redacted]@shop.example/account'],
    ['https:\\/\\/alice:hunter2@shop.example\\/account', 'https:\\/\\/[redacted]@shop.example\\/account'],
    ['mailto:alice@shop.example?subject=Order%2042', 'mailto:[redacted]'],
    ['Order for bob.smith+shop@mail.example.com was refused', 'Order for [redacted] was refused'],
    // What names nothing stays.
    ['The link rules are refused: rule 0 has no valid host pattern.', 'The link rules are refused: rule 0 has no valid host pattern.'],
    ['at loadUrl (index.android.bundle:1:2345)', 'at loadUrl (index.android.bundle:1:2345)'],
    ['com.orvendo.webapp@2.0.5+7 (npm:@sentry/react-native)', 'com.orvendo.webapp@2.0.5+7 (npm:@sentry/react-native)'],
    ['Still loading? Retry in 5 s.', 'Still loading? Retry in 5 s.'],
  ])('%j becomes %j', (text, kept) => {
    expect(scrubReport(text)).toBe(kept);
  });

  it('scrubs every text of an event, drops who the user is and what a request carried, and keeps the source map ids', () => {
    const debugMeta = { images: [{ type: 'sourcemap', debug_id: '6f1c2e0a-1b2c-4d3e-8f90-123456789abc' }] };
    const event = {
      message: `failed for ${UUID}`,
      level: 'error',
      timestamp: 1797841037.3,
      user: { id: UUID, ip_address: '10.0.0.1' },
      request: { url: 'https://site.example/a?b=c', headers: { 'User-Agent': UUID }, cookies: 'sid=1', query_string: 'b=c' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://site.example/.well-known/x?y=z', status_code: 500 } }],
      contexts: { app: { app_version: '2.0.5' } },
      debug_meta: debugMeta,
    };
    expect(scrubReport(event)).toEqual({
      message: 'failed for [redacted]',
      level: 'error',
      timestamp: 1797841037.3,
      request: { url: 'https://site.example/a' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://site.example/.well-known/x', status_code: 500 } }],
      contexts: { app: { app_version: '2.0.5' } },
      debug_meta: debugMeta,
    });
  });

  it('scrubs keys as well as values, and cuts what is too deep, too many or too long without leaving part of a secret', () => {
    const cycle: Record<string, unknown> = { name: 'state' };
    cycle.self = cycle;
    const deep = Array.from({ length: 20 }).reduce<unknown>((inner) => ({ inner }), { id: UUID });
    const long = `${'x '.repeat(9_000)}${UUID}`;
    const scrubbed = scrubReport({ [UUID]: 1, 'https://site.example/pay?token=abc': 'paid', cycle, deep, long, many: Array.from({ length: 500 }, (_, i) => i) });
    const text = JSON.stringify(scrubbed);
    expect(Object.keys(scrubbed)).toEqual(['[redacted]', 'https://site.example/pay', 'cycle', 'deep', 'long', 'many']);
    expect([text.includes(UUID.slice(0, 8)), text.includes('token')]).toEqual([false, false]);
    expect(text).toContain('[cut]');
    expect(scrubbed.many).toHaveLength(200);
    expect(scrubbed.long.length).toBeLessThanOrEqual(16_384 + '[cut]'.length);
  });
});
