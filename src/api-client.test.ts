import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

import { TEST_JWT_SIGNING_KEY } from '../test/fakes/build-settings';
import { freshModules } from '../test/fresh';
import { verifyJwt } from '../test/jwt-verifier';

// jest-expo installs Expo's native-backed fetch as the global one, and its native half is a
// stub under Jest. The real HTTP adapter runs here on Node's own fetch, taken from outside
// the test's sandbox, against a real server on loopback.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// This test is about the real HTTP adapter.
jest.unmock('./platform/http');

const UUID = '3f2b8c4e-9a1d-4e7f-b6c5-2d8e1f0a9b7c';
const USER_AGENT = `OVWebApp/2.0.5 (Samsung A52q; android; en; dark) AppID/${UUID}`;
const PUSH_TOKEN = 'cX1:APA91bH-"tök"_9';
// Sent after a pause, so a client that stops at the headers finishes before the server does.
const LATE_PART_MS = 30;

type Received = { method?: string; url?: string; headers: IncomingHttpHeaders; body: Buffer };

// A stand-in for the site's backend: answers with the given statuses in turn.
class Backend {
  received: Received[] = [];
  statuses: number[] = [200];
  responsesEnded = 0;
  dropRequests = false;
  beforeAnswer: (requestNumber: number) => void = () => {};
  private readonly open = new Set<Socket>();
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        this.received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
        if (this.dropRequests) {
          req.socket.destroy();
          return;
        }
        const n = this.received.length;
        this.beforeAnswer(n);
        const status = this.statuses[Math.min(n, this.statuses.length) - 1];
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        if (status !== 204) res.write('first part, ');
        setTimeout(() => {
          this.responsesEnded += 1;
          res.end(status === 204 ? undefined : 'last part');
        }, LATE_PART_MS);
      });
    });
    this.server.on('connection', (socket: Socket) => {
      this.open.add(socket);
      socket.on('close', () => this.open.delete(socket));
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  // A connection kept alive for reuse stays open for the client's and server's idle time
  // (four and five seconds); a closed one goes within moments, even on a busy machine.
  async noConnectionLeftOpen(): Promise<boolean> {
    for (let waited = 0; this.open.size > 0 && waited < 2_000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return this.open.size === 0;
  }
}

let backend: Backend;
let app: ReturnType<typeof load>;
const sandboxFetch = globalThis.fetch;

function load(origin: string) {
  return freshModules(() => {
    const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
    settings.embedded.siteOrigin = origin;
    const prefs = require('../test/fakes/preferences') as typeof import('../test/fakes/preferences');
    prefs.store.set('device_uuid', UUID);
    return {
      api: require('./api-client') as typeof import('./api-client'),
      http: require('./platform/http') as typeof import('./platform/http'),
      errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
      prefs,
    };
  });
}

beforeAll(() => {
  globalThis.fetch = nodeFetch;
});

afterAll(() => {
  globalThis.fetch = sandboxFetch;
});

beforeEach(async () => {
  backend = new Backend();
  app = load(await backend.start());
  app.api.setNotificationsAuthorized(true);
});

afterEach(async () => {
  await backend.stop();
});

describe('what the backend receives', () => {
  it('a POST of compact UTF-8 JSON to /api/v1/fcm/token, with the signed bearer token and the User-Agent', async () => {
    await app.api.setToken(PUSH_TOKEN);

    expect(backend.received).toHaveLength(1);
    const { method, url, headers, body } = backend.received[0];
    expect(method).toBe('POST');
    expect(url).toBe('/api/v1/fcm/token');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['user-agent']).toBe(USER_AGENT);
    expect(body).toEqual(Buffer.from('{"token":"cX1:APA91bH-\\"t\u00f6k\\"_9","authorized":true}', 'utf8'));
    expect(headers['content-length']).toBe(String(body.length));

    const [scheme, token] = (headers.authorization ?? '').split(' ');
    expect(scheme).toBe('Bearer');
    await expect(verifyJwt(token, Buffer.from(TEST_JWT_SIGNING_KEY, 'ascii'))).resolves.toMatchObject({
      ok: true,
      payload: { data: { app_uuid: UUID }, iss: 'OVWebApp' },
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])('"authorized" is the flag as a JSON boolean, read afresh for the second try (%s, then %s)', async (first, second) => {
    app.api.setNotificationsAuthorized(first);
    backend.statuses = [500, 200];
    backend.beforeAnswer = (n) => {
      if (n === 1) app.api.setNotificationsAuthorized(second);
    };

    await app.api.setToken(PUSH_TOKEN);

    expect(backend.received.map((r) => JSON.parse(r.body.toString('utf8')).authorized)).toEqual([first, second]);
  });
});

describe('answers and tries', () => {
  it.each([
    [[200], 1],
    [[500, 500], 2],
    [[201, 201], 2],
    [[204, 204], 2],
    [[500, 200], 2],
  ])('answers %j lead to %d requests, the whole of each answer read and no connection left open', async (statuses, requests) => {
    backend.statuses = statuses;

    await expect(app.api.setToken(PUSH_TOKEN)).resolves.toBeUndefined();

    expect(backend.received).toHaveLength(requests);
    expect(backend.responsesEnded).toBe(requests);
    await expect(backend.noConnectionLeftOpen()).resolves.toBe(true);
  });

  it.each([
    [[500, 500], ['The backend refused the push token twice.']],
    [[401, 403], ['The backend refused the push token twice.']],
    [[500, 200], []],
    [[200], []],
  ])('answers %j report %j: a token refused twice is a failure the shop must hear of', async (statuses, reported) => {
    backend.statuses = statuses;
    await app.api.setToken(PUSH_TOKEN);
    expect(app.errors.reported.map((error) => error.message)).toEqual(reported);
  });

  it.each([null, undefined])('sends nothing for an absent token (%s)', async (token) => {
    await expect(app.api.setToken(token)).resolves.toBeUndefined();
    expect(backend.received).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a refused connection ends the registration after one attempt, with the error', async () => {
    const closed = new Backend();
    const origin = await closed.start();
    await closed.stop();
    app = load(origin);
    const post = jest.spyOn(app.http, 'post');

    await expect(app.api.setToken(PUSH_TOKEN)).rejects.toMatchObject({ message: 'fetch failed', cause: { code: 'ECONNREFUSED' } });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a connection dropped by the server ends the registration after one request, with the error', async () => {
    backend.dropRequests = true;

    await expect(app.api.setToken(PUSH_TOKEN)).rejects.toMatchObject({ message: 'fetch failed', cause: { code: 'UND_ERR_SOCKET' } });
    expect(backend.received).toHaveLength(1);
    await expect(backend.noConnectionLeftOpen()).resolves.toBe(true);
  });

  it('a store that keeps failing still registers, with the UUID of this run in the token and the User-Agent', async () => {
    app.prefs.store.clear();
    app.prefs.failures.read = new Error('store unavailable');

    await app.api.setToken(PUSH_TOKEN);

    expect(backend.received).toHaveLength(1);
    const { headers } = backend.received[0];
    const uuid = (headers['user-agent'] ?? '').split('AppID/')[1];
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    const token = (headers.authorization ?? '').split(' ')[1];
    await expect(verifyJwt(token, Buffer.from(TEST_JWT_SIGNING_KEY, 'ascii'))).resolves.toMatchObject({
      ok: true,
      payload: { data: { app_uuid: uuid } },
    });
  });
});
