// Every platform adapter is replaced by its fake here, and only here; so are the libraries
// that the adapters' own tests exercise.
jest.mock('../src/platform/build-settings', () => require('./fakes/build-settings'));
jest.mock('../src/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../src/platform/random', () => require('./fakes/random'));
jest.mock('../src/platform/device-info', () => require('./fakes/device-info'));
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../src/platform/splash', () => require('./fakes/splash'));
jest.mock('../src/platform/errors', () => require('./fakes/errors'));
jest.mock('../src/platform/back-key', () => require('./fakes/back-key'));
jest.mock('../src/platform/lifecycle', () => require('./fakes/lifecycle'));
jest.mock('../src/platform/system-bars', () => require('./fakes/system-bars'));
jest.mock('../src/platform/web-view', () => require('./fakes/web-view'));
jest.mock('../src/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../src/platform/links', () => require('./fakes/links'));
jest.mock('../src/platform/messaging', () => require('./fakes/messaging'));
jest.mock('../src/platform/notifications', () => require('./fakes/notifications'));
jest.mock('../src/platform/http', () => require('./fakes/http'));
jest.mock('../src/platform/keyboard', () => require('./fakes/keyboard'));
jest.mock('../src/platform/web-browser', () => require('./fakes/web-browser'));
jest.mock('../src/platform/accessibility', () => require('./fakes/accessibility'));
jest.mock('../src/platform/network', () => require('./fakes/network'));
jest.mock('../src/platform/share', () => require('./fakes/share'));
jest.mock('../src/platform/store-review', () => require('./fakes/store-review'));
jest.mock('../src/platform/toast', () => require('./fakes/toast'));
jest.mock('../src/platform/crash-reporter', () => require('./fakes/crash-reporter'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Libraries, for the tests of the adapters themselves.
jest.mock('react-native-webview', () => require('./library-mocks/react-native-webview'));
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const mock = require('./library-mocks/react-native-webview');
  return { __esModule: true, default: mock.NativeWebView, Commands: mock.nativeCommands };
});
jest.mock('@notifee/react-native', () => require('./library-mocks/notifee'));
jest.mock('expo-intent-launcher', () => require('./library-mocks/expo-intent-launcher'));
jest.mock('expo-web-browser', () => require('./library-mocks/expo-web-browser'));
jest.mock('expo-network', () => require('./library-mocks/expo-network'));
jest.mock('@react-native-firebase/app', () => require('./library-mocks/firebase').app);
jest.mock('@react-native-firebase/messaging', () => require('./library-mocks/firebase').messaging);
jest.mock('@sentry/react-native', () => require('./library-mocks/sentry'));

// Load the app's module graph once per file, before any test's time limit starts: on a cold
// cache that first load is mostly Babel transforming React Native and its libraries, which on
// a busy machine takes longer than a test may. Each test then loads its own fresh copy.
require('@testing-library/react-native');
require('../src/app-root');
jest.requireActual('../src/platform/web-view');
jest.requireActual('../src/platform/messaging');
jest.requireActual('../src/platform/notifications');
jest.requireActual('../src/platform/launcher');
jest.resetModules();
