// Build settings for the tests and the screenshots, so that no real site or key is needed.
export const TEST_SETTINGS = {
  SITE_ORIGIN: 'https://site.example',
  // Made up, the same as in test/fakes/build-settings.ts; it signs nothing real.
  JWT_SIGNING_KEY: 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz',
  ANDROID_PACKAGE: 'com.orvendo.webapp',
  // Made-up messaging project values; the same as in test/fakes/build-settings.ts.
  GOOGLE_SERVICES_FILE: './test/fixtures/google-services.json',
};

// What a release built on one's own machine adds, for the prebuild check (which makes the
// keystore file at run time). Made up: they sign nothing.
export const TEST_RELEASE_SETTINGS = {
  RELEASE_BUILD: '1',
  VERSION_CODE: '20005',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEYSTORE_PASSWORD: 'made-up-store-password-7Qx',
  ANDROID_KEY_PASSWORD: 'made-up-key-password-3Fz',
};
