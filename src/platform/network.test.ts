const network = jest.requireActual('./network') as typeof import('./network');
const library = require('../../test/library-mocks/expo-network') as typeof import('../../test/library-mocks/expo-network');
const errors = require('../../test/fakes/errors') as typeof import('../../test/fakes/errors');

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  library.networkState.now = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  library.heldAnswers.hold = false;
  library.heldAnswers.pending.length = 0;
  errors.reported.length = 0;
});

function listen() {
  const heard: boolean[] = [];
  const unsubscribe = network.subscribeConnection((validated) => heard.push(validated));
  return { heard, unsubscribe };
}

describe('the connection as expo-network reports it', () => {
  it.each([
    ['validated', { type: 'WIFI', isConnected: true, isInternetReachable: true }, true],
    // Connected, but Android has not validated it (a captive portal, no route yet).
    ['connected, not validated', { type: 'WIFI', isConnected: true, isInternetReachable: false }, false],
    ['none', { type: 'NONE', isConnected: false, isInternetReachable: false }, false],
    ['unknown', {}, false],
  ])('hands the state at subscription first (%s), then each change', async (_name, now, first) => {
    library.networkState.now = now;
    const { heard, unsubscribe } = listen();
    await flush();
    library.emitNetworkState({ type: 'NONE', isConnected: false, isInternetReachable: false });
    library.emitNetworkState({ type: 'CELLULAR', isConnected: true, isInternetReachable: true });
    expect(heard).toEqual([first, false, true]);
    unsubscribe();
  });

  it('drops the state it asked for when a change came before the answer', async () => {
    library.networkState.now = { type: 'NONE', isConnected: false, isInternetReachable: false };
    library.heldAnswers.hold = true;
    const { heard, unsubscribe } = listen();
    library.emitNetworkState({ type: 'WIFI', isConnected: true, isInternetReachable: true });
    library.heldAnswers.pending.forEach((answer) => answer());
    await flush();
    expect(heard).toEqual([true]);
    unsubscribe();
  });

  it('stops at once when unsubscribed, also before the first answer, and reports a failed question', async () => {
    library.heldAnswers.hold = true;
    const { heard, unsubscribe } = listen();
    unsubscribe();
    library.heldAnswers.pending.forEach((answer) => answer());
    library.emitNetworkState({ isInternetReachable: true });
    await flush();
    expect(heard).toEqual([]);
    expect(library.listenerCount()).toBe(0);

    library.heldAnswers.hold = false;
    library.networkState.now = new Error('ReactContextLost');
    const second = listen();
    await flush();
    expect(second.heard).toEqual([]);
    expect(errors.reported.map((error) => error.message)).toEqual(['ReactContextLost']);
    second.unsubscribe();
  });
});
