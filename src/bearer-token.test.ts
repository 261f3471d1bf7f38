import { TEST_JWT_SIGNING_KEY as KEY } from '../test/fakes/build-settings';
import { freshModules } from '../test/fresh';
import { verifyJwt } from '../test/jwt-verifier';

const UUID = '3f2b8c4e-9a1d-4e7f-b6c5-2d8e1f0a9b7c';
const ASCII_KEY = Buffer.from(KEY, 'ascii');

// A fresh process whose preference store holds `stored` under "device_uuid".
function startWith(stored: string) {
  const app = freshModules(() => ({
    identity: require('./identity') as typeof import('./identity'),
    prefs: require('../test/fakes/preferences') as typeof import('../test/fakes/preferences'),
  }));
  app.prefs.store.set('device_uuid', stored);
  return app;
}

function decodeSegment(segment: string): Buffer {
  // Node accepts sloppy base64url; only a canonical, unpadded segment survives the round trip.
  const bytes = Buffer.from(segment, 'base64url');
  expect(bytes.toString('base64url')).toBe(segment);
  return bytes;
}

describe('getBearerToken', () => {
  it('is accepted by a verifier keyed with the ASCII bytes of the key, and rejected with the key decoded from base64url', async () => {
    const token = await startWith(UUID).identity.getBearerToken();

    await expect(verifyJwt(token, ASCII_KEY)).resolves.toEqual({
      ok: true,
      header: { alg: 'HS256', typ: 'JWT' },
      payload: { data: { app_uuid: UUID }, iss: 'OVWebApp' },
    });
    const decodedKey = Buffer.from(KEY, 'base64url');
    expect(decodedKey).toHaveLength(48);
    await expect(verifyJwt(token, decodedKey)).resolves.toEqual({ ok: false, code: 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED' });
  });

  it('lays out header, claims and signature byte for byte, with no time claims', async () => {
    const token = await startWith(UUID).identity.getBearerToken();
    const segments = token.split('.');

    expect(segments.map((s) => s.length)).toEqual([36, 103, 43]);
    expect(token).toHaveLength(184);
    expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    expect(decodeSegment(segments[0])).toEqual(Buffer.from('{"alg":"HS256","typ":"JWT"}'));
    expect(decodeSegment(segments[0])).toHaveLength(27);
    expect(decodeSegment(segments[1]).toString('utf8')).toBe(`{"data":{"app_uuid":"${UUID}"},"iss":"OVWebApp"}`);
    expect(decodeSegment(segments[2])).toHaveLength(32);
  });

  it('is the same text at every call and in every process with the same stored UUID, and differs for another UUID', async () => {
    const first = startWith(UUID).identity;
    const token = await first.getBearerToken();
    await expect(first.getBearerToken()).resolves.toBe(token);
    await expect(startWith(UUID).identity.getBearerToken()).resolves.toBe(token);
    await expect(startWith(UUID.replace(/c$/, 'd')).identity.getBearerToken()).resolves.not.toBe(token);
  });

  it('carries a stored text that is not a UUID unchanged, escaped as JSON requires and written as UTF-8', async () => {
    const stored = 'not a "uuid"\\ from Zürich\n';
    const token = await startWith(stored).identity.getBearerToken();

    const claims = decodeSegment(token.split('.')[1]);
    expect(claims).toEqual(Buffer.from('{"data":{"app_uuid":"not a \\"uuid\\"\\\\ from Z\u00fcrich\\n"},"iss":"OVWebApp"}', 'utf8'));
    expect(claims.includes(Buffer.from([0xc3, 0xbc]))).toBe(true);
    await expect(verifyJwt(token, ASCII_KEY)).resolves.toMatchObject({ ok: true, payload: { data: { app_uuid: stored } } });
  });

  it('carries the UUID of this run, the one its User-Agent carries, when the store keeps failing', async () => {
    jest.useFakeTimers();
    const app = startWith(UUID);
    app.prefs.failures.read = new Error('store unavailable');
    const made = Promise.all([app.identity.getBearerToken(), app.identity.getUserAgent()]);
    await jest.advanceTimersByTimeAsync(1000);
    jest.useRealTimers();
    const [token, userAgent] = await made;

    const { app_uuid: uuid } = JSON.parse(decodeSegment(token.split('.')[1]).toString('utf8')).data;
    expect(uuid).not.toBe(UUID);
    expect(userAgent.endsWith(`AppID/${uuid}`)).toBe(true);
  });
});

describe('the JWT_SIGNING_KEY build setting', () => {
  const { validateJwtSigningKey, BuildSettingError } = require('../app.config') as typeof import('../app.config');

  it('accepts 64 characters of the base64url alphabet as they stand', () => {
    expect(validateJwtSigningKey(KEY)).toBe(KEY);
  });

  it.each([
    ['that is missing', undefined],
    ['that is empty', ''],
    ['of 63 characters', KEY.slice(1)],
    ['of 65 characters', `${KEY}A`],
    ['with the "+" of standard base64', `+${KEY.slice(1)}`],
    ['with the "/" of standard base64', `${KEY.slice(1)}/`],
    ['with padding', `${KEY.slice(2)}==`],
    ['with a space', `${KEY.slice(0, 32)} ${KEY.slice(33)}`],
    ['with a trailing newline', `${KEY.slice(1)}\n`],
    ['with a non-ASCII letter', `${KEY.slice(1)}\u00fc`],
  ])('rejects a key %s, with a message that shows no part of it', (_, value) => {
    let error: unknown;
    try {
      validateJwtSigningKey(value);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(BuildSettingError);
    const message = (error as Error).message;
    expect(message).toMatch(/^JWT_SIGNING_KEY /);
    for (let at = 0; at + 8 <= KEY.length; at += 1) expect(message).not.toContain(KEY.slice(at, at + 8));
  });
});
