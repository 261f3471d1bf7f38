import { TEST_JWT_SIGNING_KEY as KEY } from '../test/fakes/build-settings';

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
