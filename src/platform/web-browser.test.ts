import { freshModules } from '../../test/fresh';

function load() {
  return freshModules(() => ({
    adapter: jest.requireActual('./web-browser') as typeof import('./web-browser'),
    library: require('../../test/library-mocks/expo-web-browser') as typeof import('../../test/library-mocks/expo-web-browser'),
  }));
}

// As expo-modules-core rejects a call whose Kotlin threw: the exception's code, and its
// message after the call's own.
function moduleRejection(code: string, message: string): Error {
  return Object.assign(new Error(`Call to function 'ExpoWebBrowser.openBrowserAsync' has been rejected.\n→ Caused by: ${message}`), { code });
}

describe('web browser adapter', () => {
  it('starts the tab in the app’s own task, in the given colour, with its title and address always shown', async () => {
    const { adapter, library } = load();
    await expect(adapter.openCustomTab('https://accounts.google.com/o/oauth2/v2/auth?x=1', { toolbarColor: '#161616ff' })).resolves.toBe(true);
    expect(library.openedWith).toEqual([
      {
        url: 'https://accounts.google.com/o/oauth2/v2/auth?x=1',
        options: {
          toolbarColor: '#161616ff',
          showTitle: true,
          enableBarCollapsing: false,
          enableDefaultShareMenuItem: false,
          createTask: false,
        },
      },
    ]);
  });

  it('answers false when no browser takes the address, and passes any other failure on', async () => {
    const { adapter, library } = load();
    library.failure.next = moduleRejection('ERR_NO_MATCHING_ACTIVITY', 'No matching browser activity found');
    await expect(adapter.openCustomTab('https://appleid.apple.com/auth', { toolbarColor: '#161616ff' })).resolves.toBe(false);

    const missing = moduleRejection('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
    library.failure.next = missing;
    await expect(adapter.openCustomTab('https://appleid.apple.com/auth', { toolbarColor: '#161616ff' })).rejects.toBe(missing);
  });
});
