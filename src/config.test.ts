import { freshModules } from '../test/fresh';

// The version the app presents is the one it was built with, read from its configuration.
function load(version: string | undefined) {
  return freshModules(() => {
    (require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings')).app.version = version;
    return { identity: require('./identity') as typeof import('./identity') };
  });
}

describe('the app version', () => {
  it('reaches the User-Agent from the built config', async () => {
    await expect(load('9.8.7').identity.getUserAgent()).resolves.toMatch(/^OVWebApp\/9\.8\.7 \(/);
  });

  it.each([undefined, ''])('is required of the config: %j', (version) => {
    expect(() => load(version)).toThrow("The app's version is missing from its configuration.");
  });
});
