// A check that cannot run on this machine (no JDK, no Chromium) is skipped, with its reason, on a
// developer's machine, and fails the run under CI, so that CI never passes on a check it skipped.
// npm test gives its steps CI=1 for the tools' non-interactive modes, so it tells them in
// REQUIRE_ALL_CHECKS whether it runs under CI itself.
export const REQUIRE_ALL_CHECKS = 'REQUIRE_ALL_CHECKS';

export function isCi(value) {
  return value !== undefined && !['', '0', 'false'].includes(value.trim().toLowerCase());
}

export function skipsFail(env = process.env) {
  const required = env[REQUIRE_ALL_CHECKS];
  return required === undefined || required === '' ? isCi(env.CI) : required === '1';
}
