import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { freshModules } from '../../test/fresh';

// The real adapter on Node's own fetch (jest-expo's global one is a native stub), against a
// real server on loopback.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let server: Server;
let origin: string;
let received: { method?: string; url?: string; headers: IncomingHttpHeaders }[];
let answer: (res: ServerResponse) => void;

beforeEach(async () => {
  received = [];
  server = createServer((req, res) => {
    received.push({ method: req.method, url: req.url, headers: req.headers });
    answer(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = nodeFetch;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function adapter() {
  return freshModules(() => jest.requireActual('./http') as typeof import('./http'));
}

describe('a GET of a text', () => {
  it('asks for JSON without cookies, and reads the answer as UTF-8 whatever its status', async () => {
    answer = (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"пицца"}');
    await expect(adapter().getText(`${origin}/.well-known/rules.json`, 64)).resolves.toEqual({ status: 200, text: '{"name":"пицца"}' });
    answer = (res) => res.writeHead(404).end('Not Found');
    await expect(adapter().getText(`${origin}/none`, 64)).resolves.toEqual({ status: 404, text: 'Not Found' });

    expect(received.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /.well-known/rules.json', 'GET /none']);
    expect(received[0].headers).toMatchObject({ accept: 'application/json', connection: 'close' });
    expect(received[0].headers.cookie).toBeUndefined();
  });

  // [what the server does, the failure]
  it.each<[string, (res: ServerResponse) => void, RegExp]>([
    ['declares a longer body', (res) => res.writeHead(200, { 'Content-Length': '65' }).end('x'.repeat(65)), /longer than 64 bytes/],
    [
      'sends a longer body without declaring it',
      (res) => {
        res.writeHead(200);
        res.write('x'.repeat(40));
        setTimeout(() => res.end('x'.repeat(40)), 20);
      },
      /longer than 64 bytes/,
    ],
    ['redirects', (res) => res.writeHead(302, { Location: 'https://elsewhere.example/rules.json' }).end(), /fetch failed/],
    ['sends what is not UTF-8', (res) => res.writeHead(200).end(Buffer.from([0x7b, 0xff, 0x7d])), /decod|invalid|encod/i],
  ])('rejects when the server %s', async (_what, serve, failure) => {
    answer = serve;
    await expect(adapter().getText(`${origin}/rules.json`, 64)).rejects.toThrow(failure);
  });
});
