// The fixed settings the tests build with; scripts/run-tests.mjs builds with the same.
export const TEST_SITE_ORIGIN = 'https://site.example';
// Made up for the tests; it signs nothing real.
export const TEST_JWT_SIGNING_KEY = 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz';

export function readEmbeddedSettings(): Record<string, unknown> {
  return { siteOrigin: TEST_SITE_ORIGIN, jwtSigningKey: TEST_JWT_SIGNING_KEY };
}
