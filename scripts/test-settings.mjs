// Build settings for the tests and the screenshots, so that no real site or key is needed.
export const TEST_SETTINGS = {
  SITE_ORIGIN: 'https://site.example',
  // Made up, the same as in test/fakes/build-settings.ts; it signs nothing real.
  JWT_SIGNING_KEY: 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz',
  ANDROID_PACKAGE: 'com.orvendo.webapp',
  // Made-up messaging project values; the same as in test/fakes/build-settings.ts.
  GOOGLE_SERVICES_FILE: './test/fixtures/google-services.json',
};
