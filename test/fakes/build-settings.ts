// The fixed settings the tests build with; scripts/run-tests.mjs builds with the same.
export const TEST_SITE_ORIGIN = 'https://site.example';
// Made up for the tests; it signs nothing real.
export const TEST_JWT_SIGNING_KEY = 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz';

// What the app finds embedded. A test may change it after a fresh module registry and before
// it loads the app, e.g. to point the backend client at a server of its own.
export const embedded: Record<string, unknown> = {
  siteOrigin: TEST_SITE_ORIGIN,
  jwtSigningKey: TEST_JWT_SIGNING_KEY,
  // As app.config.ts reads them from test/fixtures/google-services.json.
  firebase: {
    apiKey: 'AIzaSyTEST-only_0123456789abcdefghijklm',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'orvendo-test',
    storageBucket: 'orvendo-test.firebasestorage.app',
  },
};

export function readEmbeddedSettings(): Record<string, unknown> {
  return { ...embedded };
}

// As scripts/run-tests.mjs builds.
export const TEST_ANDROID_PACKAGE = 'com.orvendo.webapp';

export function readAndroidPackage(): string | undefined {
  return TEST_ANDROID_PACKAGE;
}

// The version name the tests build with. A test may change it after a fresh module registry.
export const TEST_APP_VERSION = '2.0.5';
export const app: { version: string | undefined } = { version: TEST_APP_VERSION };

export function readAppVersion(): string | undefined {
  return app.version;
}

export const TEST_BUILD_NUMBER = '7';

export function readBuildNumber(): string | undefined {
  return TEST_BUILD_NUMBER;
}
