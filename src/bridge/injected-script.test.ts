import { fakePage } from '../../test/page-context';
import { connectToChannel } from '../../test/user-input';
import { createChannel } from './channel';
import { injectedScript } from './injected-script';
import type { BridgeServices } from './table';

const SITE = 'https://site.example';

function services(overrides: Partial<BridgeServices> = {}): BridgeServices & { shared: unknown[] } {
  const shared: unknown[] = [];
  return {
    shared,
    appInfo: () => ({ version: '2.0.5', build: '7', platform: 'android', language: 'en', types: [], events: [] }),
    share: async (content) => {
      shared.push(content);
    },
    registration: async () => ({ pushToken: 'token-1', notificationsAllowed: true, uuid: 'uuid-1' }),
    requestReview: async () => {},
    print: async () => {},
    ...overrides,
  };
}

// The script in a page whose posts reach the app's channel, and whose answers come back as
// the app injects them.
function connectedPage(given = services(), options: Parameters<typeof fakePage>[1] = {}) {
  const page = fakePage(SITE, options);
  const channel = connectToChannel(page, SITE, given);
  return { page, channel, services: given };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('where the script arms itself', () => {
  it.each([
    ['the site’s top frame', SITE, true, true],
    ['another origin', 'https://other.example', true, false],
    ['an origin the site’s is a prefix of', 'https://site.example.evil.org', true, false],
    ['a frame of the site inside another page', SITE, false, false],
  ])('%s: API present %s', (_case, origin, topFrame, armed) => {
    const page = fakePage(origin, { topFrame });
    page.run(injectedScript(SITE));
    expect(page.window.OrvendoApp !== undefined).toBe(armed);
    expect(typeof page.window.navigator.share === 'function').toBe(armed);
    expect(page.events).toEqual(armed ? ['OrvendoApp:ready'] : []);
  });

  it('runs once per page: a second run keeps the first API', () => {
    const page = fakePage(SITE);
    page.run(injectedScript(SITE));
    const first = page.window.OrvendoApp;
    page.run(injectedScript(SITE));
    expect(page.window.OrvendoApp).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('leaves a native navigator.share in place', () => {
    const page = fakePage(SITE);
    const native = () => Promise.resolve();
    page.window.navigator.share = native;
    page.run(injectedScript(SITE));
    expect(page.window.navigator.share).toBe(native);
  });
});

describe('the API against the channel', () => {
  it('answers each request once, with its result or a named error', async () => {
    const { page } = connectedPage();
    const info = page.run(`OrvendoApp.request('appInfo')`) as Promise<unknown>;
    const unknown = (page.run(`OrvendoApp.request('teleport', {})`) as Promise<unknown>).catch((error: Error) => error.name);
    const registration = page.run(`OrvendoApp.request('registration')`) as Promise<unknown>;
    await expect(info).resolves.toMatchObject({ version: '2.0.5', platform: 'android' });
    await expect(unknown).resolves.toBe('UnknownType');
    await expect(registration).resolves.toEqual({ pushToken: 'token-1', notificationsAllowed: true, uuid: 'uuid-1' });
    expect(page.posted.map((data) => JSON.parse(data).id)).toEqual([1, 2, 3]);
  });

  it('shares through navigator.share after a tap, with the address made absolute against the document', async () => {
    const { page, services: given } = connectedPage();
    page.tap();
    await expect(page.run(`navigator.share({ title: 'Soup', text: 'Try it', url: 'dish/7' })`)).resolves.toBeUndefined();
    expect(given.shared).toEqual([{ title: 'Soup', text: 'Try it', url: `${SITE}/dish/7` }]);
  });

  it('rejects with AbortError when no sheet could be opened', async () => {
    const { page } = connectedPage(services({ share: async () => Promise.reject(new Error('E_UNABLE_TO_OPEN_DIALOG')) }));
    page.tap();
    await expect((page.run(`navigator.share({ text: 'x' })`) as Promise<unknown>).catch((error: Error) => error.name)).resolves.toBe('AbortError');
  });

  it('fires beforeprint before it asks the app to print, and afterprint once the app answers', async () => {
    let done: () => void = () => {};
    const calls: string[] = [];
    const { page, channel } = connectedPage(services({ print: () => new Promise<void>((resolve) => ((done = resolve), calls.push(`print after ${page.events.join(' ')}`))) }));
    page.run(`window.heard = []; OrvendoApp.on('registrationChanged', function (data) { heard.push(data.pushToken); })`);
    page.tap();
    expect(page.run(`window.print()`)).toBeUndefined();
    await settle();
    expect(calls).toEqual(['print after OrvendoApp:ready beforeprint']);
    done();
    await settle();
    expect(page.events).toEqual(['OrvendoApp:ready', 'beforeprint', 'afterprint']);
    channel.emit('registrationChanged', { pushToken: 'token-2', notificationsAllowed: true, uuid: 'uuid-1' });
    expect(page.window.heard).toEqual(['token-2']);
  });

  it('rejects at once when the app does not listen on the page', async () => {
    const page = fakePage(SITE, { channel: false });
    page.run(injectedScript(SITE));
    await expect((page.run(`OrvendoApp.request('appInfo')`) as Promise<unknown>).catch((e: Error) => e.name)).resolves.toBe('NotAvailable');
  });
});

it('delivers nothing once the view has left the site', async () => {
  const page = fakePage('https://other.example');
  page.window.__orvendoAppReceive = jest.fn();
  const channel = createChannel(SITE, services(), (script) => page.run(script));
  channel.emit('registrationChanged', null);
  expect(page.window.__orvendoAppReceive).not.toHaveBeenCalled();
});
