import { freshModules } from '../../test/fresh';

function load() {
  return freshModules(() => ({
    adapter: jest.requireActual('./messaging') as typeof import('./messaging'),
    firebase: require('../../test/library-mocks/firebase') as typeof import('../../test/library-mocks/firebase'),
  }));
}

const OPTIONS = {
  apiKey: 'AIzaSyTEST-only_0123456789abcdefghijklm',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'orvendo-test',
  storageBucket: 'orvendo-test.firebasestorage.app',
};

describe('messaging adapter', () => {
  it('keeps the default app that the native side made', async () => {
    const { adapter, firebase } = load();
    firebase.apps.push({ name: '[DEFAULT]' });
    await adapter.initializeMessaging(OPTIONS);
    expect(firebase.calls).toEqual([]);
  });

  it('makes the default app from the options when there is none, once', async () => {
    const { adapter, firebase } = load();
    await adapter.initializeMessaging(OPTIONS);
    await adapter.initializeMessaging(OPTIONS);
    expect(firebase.calls).toEqual([{ name: 'initializeApp', args: [{ ...OPTIONS, databaseURL: '' }] }]);
  });

  it.each([
    [{ data: { path: '/o' } }, { data: { path: '/o' } }],
    [{}, { data: {} }],
    [{ data: { n: { deep: 1 } } }, { data: { n: '{"deep":1}' } }],
    [{ data: {}, notification: { title: 'T', body: 'B', android: {} } }, { data: {}, notification: { title: 'T', body: 'B', hasAndroid: true } }],
    [{ notification: { title: 'T' } }, { data: {}, notification: { title: 'T', body: undefined, hasAndroid: false } }],
  ])('reads %j as %j', (message, expected) => {
    const { adapter } = load();
    expect(adapter.toPushMessage(message as never)).toEqual(expected);
  });

  it('does not hand out a message opened from the tray a second time as the initial one', async () => {
    const { adapter, firebase } = load();
    firebase.apps.push({ name: '[DEFAULT]' });
    const opened: unknown[] = [];
    adapter.subscribeOpenedMessages((message) => opened.push(message));

    // As the library does when the tray opens the running app: an event, and the same message kept as initial.
    const message = { messageId: 'm-1', data: { path: '/o' } };
    firebase.listeners.opened.forEach((listener) => listener(message));
    firebase.initial.message = message;
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
    expect(opened).toEqual([{ data: { path: '/o' } }]);

    firebase.initial.message = { messageId: 'm-2', data: { path: '/launch' } };
    await expect(adapter.getInitialMessage()).resolves.toEqual({ data: { path: '/launch' } });
  });

  it('gives an empty token as none', async () => {
    const { adapter, firebase } = load();
    firebase.apps.push({ name: '[DEFAULT]' });
    await expect(adapter.getPushToken()).resolves.toBeNull();
  });

  it('has no launching message, and does not fail, in a build without a messaging project', async () => {
    const { adapter, firebase } = load();
    firebase.initial.message = { messageId: 'm-1', data: { path: '/o' } };
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
    // Everything else needs the app, as in the library.
    await expect(adapter.getPushToken()).rejects.toThrow(/No Firebase App/);
  });
});
