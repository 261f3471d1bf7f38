import { appendFileSync } from 'node:fs';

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

// npm test names a file in SKIPPED_CHECKS_FILE; a check that skips itself writes its reason
// there, so that the summary counts it as skipped and not as passed.
export const SKIPPED_CHECKS_FILE = 'SKIPPED_CHECKS_FILE';

export function reportSkipped(reason, env = process.env) {
  const file = env[SKIPPED_CHECKS_FILE];
  if (file) appendFileSync(file, `${reason.replace(/\s+/g, ' ').trim()}\n`);
}
