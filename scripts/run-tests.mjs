// The whole test command: lint, types, the patch, the patched native code on the JVM (skipped
// without a JDK), unit and screen tests, the screens drawn in Chromium (skipped when there is
// none), the Android bundle and the Android prebuild, with fixed test settings so that no real
// site or key is needed. Under CI (CI=true) a skipped check fails instead.
import { spawnSync } from 'node:child_process';

import { REQUIRE_ALL_CHECKS, skipsFail } from './skipped-checks.mjs';
import { TEST_SETTINGS } from './test-settings.mjs';

const steps = ['lint', 'typecheck', 'verify:patch', 'test:native', 'test:unit', 'test:screens', 'verify:export', 'verify:prebuild'];
const env = {
  ...process.env,
  ...TEST_SETTINGS,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Read before CI is set for the steps below.
  [REQUIRE_ALL_CHECKS]: skipsFail() ? '1' : '0',
  CI: '1',
};
console.log(`Node ${process.version}${env[REQUIRE_ALL_CHECKS] === '1' ? '; under CI, so a check that cannot run fails' : ''}.`);

for (const step of steps) {
  console.log(`\n> npm run ${step}`);
  const result = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${step} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
