// The fixed settings the tests build with.
export const TEST_SITE_ORIGIN = 'https://site.example';

export function readEmbeddedSettings(): Record<string, unknown> {
  return { siteOrigin: TEST_SITE_ORIGIN };
}
