// The whole test command: lint, types, the patch, the patched native code on the JVM (skipped
// without a JDK), unit and screen tests, the screens drawn in Chromium (skipped when there is
// none), the Android bundle and the Android prebuild, with fixed test settings so that no real
// site or key is needed. Under CI (CI=true) a skipped check fails instead. The last line counts
// them: "N passed, F failed, S skipped"; it exits 0 only when none failed.
import { spawnSync } from 'node:child_process';

import { runChecks, summaryOf } from './checks.mjs';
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

const results = runChecks(steps, (step, stepEnv) => spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit', env: stepEnv }).status, env);
const summary = summaryOf(results);
for (const line of summary) console.log(line);
process.exit(results.some((result) => result.outcome === 'failed') ? 1 : 0);
