import { execFile, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

import { freshModules } from '../test/fresh';

// The backend's document is held to the app: its request, its test vector and its example.
jest.unmock('../src/platform/http');

const doc = readFileSync(join(__dirname, 'backend.md'), 'utf8');

function block(info: string): string {
  const found = new RegExp('```' + info + '\\n([\\s\\S]*?)\\n```').exec(doc);
  if (!found) throw new Error(`backend.md has no \`\`\`${info} block`);
  return found[1];
}

const vector = Object.fromEntries(
  block('text test-vector')
    .split('\n')
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
) as { JWT_SIGNING_KEY: string; app_uuid: string; token: string };

const [head, body] = block('http').split('\n\n');
const [requestLine, ...headerLines] = head.split('\n');
const documentedHeaders = headerLines.map((line) => {
  const colon = line.indexOf(': ');
  return [line.slice(0, colon).toLowerCase(), line.slice(colon + 2)] as const;
});

function load(siteOrigin: string) {
  return freshModules(() => {
    const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
    settings.embedded.siteOrigin = siteOrigin;
    settings.embedded.jwtSigningKey = vector.JWT_SIGNING_KEY;
    const prefs = require('../test/fakes/preferences') as typeof import('../test/fakes/preferences');
    prefs.store.set('device_uuid', vector.app_uuid);
    return {
      identity: require('../src/identity') as typeof import('../src/identity'),
      api: require('../src/api-client') as typeof import('../src/api-client'),
    };
  });
}

function loadSupport(siteOrigin: string, installed: string) {
  return freshModules(() => {
    const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
    settings.embedded.siteOrigin = siteOrigin;
    settings.app.version = installed;
    return {
      versions: require('../src/minimum-version') as typeof import('../src/minimum-version'),
      required: require('../src/update-required') as typeof import('../src/update-required'),
    };
  });
}

function loadRules(siteOrigin: string) {
  return freshModules(() => {
    const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
    settings.embedded.siteOrigin = siteOrigin;
    return {
      rules: require('../src/link-rules') as typeof import('../src/link-rules'),
      current: require('../src/current-link-rules') as typeof import('../src/current-link-rules'),
    };
  });
}

// The whole app started with its shell, as messaging.test.tsx starts it.
// The whole app, with the fake HTTP client: its push token registration must reach no host.
function startApp() {
  jest.doMock('../src/platform/http', () => require('../test/fakes/http'));
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('../src/app') as typeof import('../src/app'),
    main: require('../src/main') as typeof import('../src/main'),
    messaging: require('../src/messaging') as typeof import('../src/messaging'),
    client: require('../test/fakes/messaging') as typeof import('../test/fakes/messaging'),
    notifications: require('../test/fakes/notifications') as typeof import('../test/fakes/notifications'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
  }));
}

type FcmMessage = {
  message: {
    token: string;
    notification?: { title?: string; body?: string };
    data?: Record<string, string>;
    android?: { priority?: string; notification?: { channel_id?: string } };
  };
};

describe('docs/backend.md', () => {
  it('has the test vector the app makes: the same key and UUID give exactly its token', async () => {
    expect(vector.JWT_SIGNING_KEY).toMatch(/^[A-Za-z0-9_-]{64}$/);
    await expect(load('https://shop.example.com').identity.getBearerToken()).resolves.toBe(vector.token);
  });

  it('shows the registration request as the backend receives it from the app', async () => {
    type Received = { method?: string; url?: string; headers: IncomingHttpHeaders; body: Buffer };
    const received: Received[] = [];
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
        res.writeHead(200).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Node's own fetch, from outside the sandbox: jest-expo's global one is a native stub.
    const sandboxFetch = globalThis.fetch;
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
    try {
      const app = load(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      const { token, authorized } = JSON.parse(body) as { token: string; authorized: boolean };
      await expect(app.api.updateFCMToken(token, authorized)).resolves.toBe(true);
    } finally {
      globalThis.fetch = sandboxFetch;
      await new Promise((resolve) => server.close(resolve));
    }

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(`${request.method} ${request.url} HTTP/1.1`).toBe(requestLine);
    for (const [name, value] of documentedHeaders) {
      if (name !== 'host') expect([name, request.headers[name]]).toEqual([name, value]);
    }
    expect(request.body.toString('utf8')).toBe(body);
  });

  // The example as it stands, run in a Node process of its own (jose ships only as an ES module).
  const verifyByExample = (authorization: string, keys: { JWT_SIGNING_KEY: string; JWT_SIGNING_KEY_OLD: string }) => {
    const harness = `${block('js')}
try {
  console.log(JSON.stringify({ uuid: await appUuidOf(process.env.AUTHORIZATION) }));
} catch (error) {
  console.log(JSON.stringify({ rejected: error.code ?? error.message }));
}`;
    return new Promise<unknown>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--input-type=module', '-e', harness],
        { cwd: join(__dirname, '..'), env: { ...process.env, ...keys, AUTHORIZATION: authorization } },
        (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))),
      );
    });
  };

  it('has a jose example that accepts the app\'s token, gives its UUID, and rejects any other', async () => {
    const verify = (authorization: string, key = vector.JWT_SIGNING_KEY) =>
      verifyByExample(authorization, { JWT_SIGNING_KEY: key, JWT_SIGNING_KEY_OLD: '' });
    // A character inside the signature changed (the last one may carry padding bits only).
    const at = vector.token.length - 10;
    const otherSignature = `${vector.token.slice(0, at)}${vector.token[at] === 'A' ? 'B' : 'A'}${vector.token.slice(at + 1)}`;

    await expect(verify(`Bearer ${vector.token}`)).resolves.toEqual({ uuid: vector.app_uuid });
    await expect(verify(`Bearer ${otherSignature}`)).resolves.toEqual({ rejected: 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED' });
    await expect(verify(`Bearer ${vector.token}`, vector.JWT_SIGNING_KEY.replace(/^E/, 'e'))).resolves.toEqual({
      rejected: 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED',
    });
    await expect(verify(vector.token)).resolves.toEqual({ rejected: 'no bearer token' });
  });

  it('rotates the key as it says: while the old key is kept, tokens of both are accepted, and no other', async () => {
    const verify = verifyByExample;
    const NEW_KEY = 'Rotated-Key_for-checking-a-verifier_not-for-any-real-backend_345';
    const rotatedApp = freshModules(() => {
      const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
      settings.embedded.jwtSigningKey = NEW_KEY;
      (require('../test/fakes/preferences') as typeof import('../test/fakes/preferences')).store.set('device_uuid', vector.app_uuid);
      return require('../src/identity') as typeof import('../src/identity');
    });
    const rotatedToken = await rotatedApp.getBearerToken();
    expect(rotatedToken).not.toBe(vector.token);
    // The token names no key, so the verifier has to try each.
    expect(JSON.parse(Buffer.from(vector.token.split('.')[0], 'base64url').toString())).not.toHaveProperty('kid');

    const both = { JWT_SIGNING_KEY: NEW_KEY, JWT_SIGNING_KEY_OLD: vector.JWT_SIGNING_KEY };
    await expect(verify(`Bearer ${rotatedToken}`, both)).resolves.toEqual({ uuid: vector.app_uuid });
    await expect(verify(`Bearer ${vector.token}`, both)).resolves.toEqual({ uuid: vector.app_uuid });
    await expect(verify(`Bearer ${vector.token}`, { JWT_SIGNING_KEY: NEW_KEY, JWT_SIGNING_KEY_OLD: '' })).resolves.toEqual({
      rejected: 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED',
    });
    const other = 'Another-Key_for-checking-a-verifier_not-for-any-real-backend_678';
    await expect(verify(`Bearer ${vector.token}`, { JWT_SIGNING_KEY: NEW_KEY, JWT_SIGNING_KEY_OLD: other })).resolves.toEqual({
      rejected: 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED',
    });
  });

  it('lists the built-in link rules the app has', () => {
    const { rules } = loadRules('https://shop.example.com');
    expect(JSON.parse(block('json built-in-link-rules'))).toEqual(JSON.parse(rules.serializeLinkRules(rules.BUILT_IN_LINK_RULES)));
  });

  it('has an example list the app accepts, matching as its fields are described', () => {
    const { rules } = loadRules('https://shop.example.com');
    const example = rules.parseLinkRules(block('json link-rules'), 'https://shop.example.com');
    const where = (url: string) => rules.linkTarget(url, example);
    expect([
      where('https://online.bank.example/login'),
      where('https://a.b.bank.example/'),
      where('https://bank.example/'),
      where('https://partner.example/app/orders'),
      where('https://partner.example/apps'),
      where('https://www.facebook.com/v21.0/dialog/oauth?client_id=1'),
      where('https://login.live.com/'),
    ]).toEqual(['browser', 'browser', undefined, 'external-page', 'custom-tab', 'custom-tab', undefined]);
    expect(block('text link-rules-address')).toBe(`https://<host of SITE_ORIGIN>${rules.LINK_RULES_PATH}`);
  });

  it('names the address the app fetches the list from, and the list served there is applied', async () => {
    const received: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
    const server = createServer((req, res) => {
      received.push({ method: req.method, url: req.url, headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(block('json link-rules'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const sandboxFetch = globalThis.fetch;
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
    try {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const app = loadRules(origin);
      await app.current.fetchServedLinkRules();
      expect(app.current.currentPolicy.linkRules).toEqual(app.rules.parseLinkRules(block('json link-rules'), origin));
    } finally {
      globalThis.fetch = sandboxFetch;
      await new Promise((resolve) => server.close(resolve));
    }
    const address = block('text link-rules-address');
    expect(received.map(({ method, url }) => `${method} ${url}`)).toEqual([`GET ${address.slice(address.indexOf('/.well-known/'))}`]);
    expect(received[0].headers.cookie).toBeUndefined();
  });

  it('names the address of the app support file, whose example blocks the versions it says, fetched as served', async () => {
    const received: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
    const server = createServer((req, res) => {
      received.push({ method: req.method, url: req.url, headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(block('json app-support'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const sandboxFetch = globalThis.fetch;
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
    const blocked: Record<string, boolean> = {};
    try {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // "to move everyone on 2.0.5 or older"
      for (const installed of ['2.0.5', '2.0.6', '2.0.10', '1.9', '2.0.6-beta.1']) {
        const app = loadSupport(origin, installed);
        await app.required.fetchMinimumVersion();
        blocked[installed] = app.required.isUpdateRequired();
      }
    } finally {
      globalThis.fetch = sandboxFetch;
      await new Promise((resolve) => server.close(resolve));
    }
    expect(blocked).toEqual({ '2.0.5': true, '2.0.6': false, '2.0.10': false, '1.9': true, '2.0.6-beta.1': true });

    const { versions, required } = loadSupport('https://shop.example.com', '2.0.5');
    const address = block('text app-support-address');
    expect(address).toBe(`https://<host of SITE_ORIGIN>${versions.APP_SUPPORT_PATH}`);
    expect(new Set(received.map(({ method, url }) => `${method} ${url}`))).toEqual(new Set([`GET ${versions.APP_SUPPORT_PATH}`]));
    expect(received[0].headers.cookie).toBeUndefined();
    // The store pages, as named, for the app's package.
    const packageName = required.STORE_PAGE.slice(required.STORE_PAGE.indexOf('=') + 1);
    for (const page of [required.STORE_PAGE, required.STORE_PAGE_ON_THE_WEB]) {
      expect(doc).toContain(`\`${page.replace(packageName, '<package>')}\``);
    }
    // The malformed values it names are refused.
    for (const minimumVersion of ['2.1.0-hotfix', 2.1]) {
      expect(() => versions.parseAppSupport(JSON.stringify({ version: 1, minimumVersion }))).toThrow(/minimumVersion/);
    }
  });

  // A build with a crash-reporting DSN sends the faults the app reports (src/crash-reports.ts).
  it('says where the fault of a refused file goes: the device\'s log, and the crash reports of a build with a DSN', () => {
    const { SETTING_NAMES } = require('../app.config') as typeof import('../app.config');
    expect(SETTING_NAMES).toContain('SENTRY_DSN');
    const rules = doc.slice(doc.indexOf('## 5.'), doc.indexOf('## 6.'));
    expect(rules).toMatch(/logcat\) and, in\s+a build with `SENTRY_DSN` set, sends it/);
    const support = doc.slice(doc.indexOf('## 8.'), doc.indexOf('## 9.'));
    expect(support).toMatch(/reports the fault as it does a refused list of link rules \(section 5\)/);
  });

  // test/pull-probe.test.ts runs the probe against elements with and without it.
  it('names the attribute and value that the web view\'s probe reads to switch the pull off', () => {
    const probe = readFileSync(
      join(__dirname, '..', 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewPullToRefresh.java'),
      'utf8',
    );
    const read = /getAttribute\('([\w-]+)'\) === '(\w+)'/.exec(probe);
    expect(read).not.toBeNull();
    const lines = block('html pull-to-refresh-off').split('\n');
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toContain(`${read![1]}="${read![2]}"`);
  });

  describe('making the signing key', () => {
    const { validateJwtSigningKey } = require('../app.config') as typeof import('../app.config');
    const commands = block('sh signing-key').split('\n');
    const has = (tool: string) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;

    it.each(commands.map((command) => [command.split(' ')[0], command] as const))('with %s gives a new key the app takes', (tool, command) => {
      // openssl is on most machines, not all; node always is.
      if (tool === 'openssl' && !has('openssl')) return;
      const keys = [0, 1].map(() => spawnSync('sh', ['-c', command], { encoding: 'utf8' }).stdout.trim());
      for (const key of keys) expect(validateJwtSigningKey(key)).toBe(key);
      expect(keys[0]).not.toBe(keys[1]);
    });
  });

  // The example run as it stands, as the jose one is, on answers shaped as the FCM HTTP v1 API sends them.
  describe('the decision on an FCM answer', () => {
    const fcmError = (code: number, status: string, message: string, errorCode?: string) => ({
      error: {
        code,
        message,
        status,
        details: errorCode === undefined ? [] : [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
      },
    });
    const cases: [string, number, unknown, string | null, number, { do: string; afterSeconds?: unknown }][] = [
      ['sent', 200, { name: 'projects/p/messages/1' }, null, 1, { do: 'nothing' }],
      ['unregistered', 404, fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED'), null, 1, { do: 'delete-registration' }],
      ['a token that is none', 400, fcmError(400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', 'INVALID_ARGUMENT'), null, 1, { do: 'delete-registration' }],
      ['a bad message', 400, fcmError(400, 'INVALID_ARGUMENT', "Invalid value at 'message.data[0].value' (TYPE_STRING), 12"), null, 1, { do: 'fix-message' }],
      ['an expired access token', 401, fcmError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.'), null, 1, { do: 'refresh-access-token' }],
      ['another project', 403, fcmError(403, 'PERMISSION_DENIED', 'SenderId mismatch', 'SENDER_ID_MISMATCH'), null, 1, { do: 'check-project' }],
      ['no permission', 403, fcmError(403, 'PERMISSION_DENIED', 'Permission denied'), null, 1, { do: 'check-service-account' }],
      ['over the quota, with Retry-After', 429, fcmError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded', 'QUOTA_EXCEEDED'), '120', 1, { do: 'retry', afterSeconds: 120 }],
      ['over the quota, a third time', 429, fcmError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded', 'QUOTA_EXCEEDED'), null, 3, { do: 'retry', afterSeconds: [240, 360] }],
      ['overloaded', 503, fcmError(503, 'UNAVAILABLE', 'The service is currently unavailable.', 'UNAVAILABLE'), null, 1, { do: 'retry', afterSeconds: [1, 1.5] }],
      ['overloaded, with Retry-After', 503, fcmError(503, 'UNAVAILABLE', 'The service is currently unavailable.', 'UNAVAILABLE'), '30', 2, { do: 'retry', afterSeconds: 30 }],
      ['failed inside, a second time', 500, fcmError(500, 'INTERNAL', 'Internal error encountered.', 'INTERNAL'), null, 2, { do: 'retry', afterSeconds: [2, 3] }],
      ['failed inside, a fifth time', 500, fcmError(500, 'INTERNAL', 'Internal error encountered.', 'INTERNAL'), null, 5, { do: 'give-up' }],
    ];

    it('is as the table says, with backoff growing from where it says', async () => {
      const harness = `${block('js fcm-outcome')}
const cases = JSON.parse(process.env.CASES);
console.log(JSON.stringify(cases.map(([, status, body, retryAfter, attempt]) => fcmOutcome(status, body, retryAfter ?? undefined, attempt))));`;
      const decided = await new Promise<{ do: string; afterSeconds?: number }[]>((resolve, reject) => {
        execFile(process.execPath, ['--input-type=module', '-e', harness], { env: { ...process.env, CASES: JSON.stringify(cases) } }, (error, stdout) =>
          error ? reject(error) : resolve(JSON.parse(stdout)),
        );
      });
      const seen = decided.map((outcome, i) => {
        const wanted = cases[i][5].afterSeconds;
        const within = Array.isArray(wanted) ? outcome.afterSeconds! >= wanted[0] && outcome.afterSeconds! <= wanted[1] : outcome.afterSeconds === wanted;
        return [cases[i][0], outcome.do, within];
      });
      expect(seen).toEqual(cases.map(([name, , , , , wanted]) => [name, wanted.do, true]));
    });
  });

  describe('sending a push message', () => {
    // The rest of this file posts through the real client, to loopback servers of its own.
    afterEach(() => jest.dontMock('../src/platform/http'));
    const { message } = JSON.parse(block('json fcm-message')) as FcmMessage;
    // As the messaging client hands an HTTP v1 message to the app on Android.
    const delivered = (sent: FcmMessage['message']) => ({
      data: sent.data ?? {},
      ...(sent.notification === undefined ? {} : { notification: { ...sent.notification, hasAndroid: true } }),
    });

    it('names the channel the app makes, which is also the messaging service\'s default', () => {
      const { HIGH_IMPORTANCE_CHANNEL } = startApp().messaging;
      const firebaseJson = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8'));
      expect(message.android?.notification?.channel_id).toBe(HIGH_IMPORTANCE_CHANNEL.id);
      expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(HIGH_IMPORTANCE_CHANNEL.id);
      expect(doc).toContain(`on the channel \`${HIGH_IMPORTANCE_CHANNEL.id}\``);
      expect(Object.values(message.data ?? {}).every((value) => typeof value === 'string')).toBe(true);
    });

    it('shows the example in the foreground, and a tap opens its path on the site in the main web view', async () => {
      const app = startApp();
      await app.main.main();
      app.rtl.render(app.React.createElement(app.shell.MyApp));
      const settle = async () => {
        for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
      };
      await settle();
      const [main] = app.web.webViews;

      app.client.emit(app.client.streams.foreground, delivered(message));
      app.client.emit(app.client.streams.foreground, delivered({ ...message, notification: undefined }));
      await settle();
      expect(app.notifications.shown).toEqual([
        expect.objectContaining({ title: message.notification?.title, body: message.notification?.body, channelId: message.android?.notification?.channel_id }),
      ]);

      await app.rtl.act(async () => app.notifications.tap(app.notifications.shown[0].payload));
      await settle();
      expect(main.calls).toEqual([`loadUrl https://site.example${message.data?.path}`]);
      expect(app.errors.reported).toEqual([]);
      app.rtl.cleanup();
    });
  });
});
