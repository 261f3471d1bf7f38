import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// npm test's count, run as it runs its checks: each check a process of its own, which skips
// itself through skipped-checks.mjs as the native and screenshot tests do.
const scripts = pathToFileURL(join(__dirname, '/')).href;
const CHECK = {
  passes: '',
  fails: 'process.exit(3);',
  skips: `const { reportSkipped } = await import('${scripts}skipped-checks.mjs'); reportSkipped('no JDK\\n(javac not found)');`,
  'says "skipped" but runs': "console.log('Native tests skipped? No.');",
  'skips, then fails': `const { reportSkipped } = await import('${scripts}skipped-checks.mjs'); reportSkipped('no Chromium'); process.exit(1);`,
};
type Check = keyof typeof CHECK;

function npmTest(checks: Check[]) {
  const harness = `
import { spawnSync } from 'node:child_process';
import { runChecks, summaryOf } from '${scripts}checks.mjs';
const checks = ${JSON.stringify(CHECK)};
const results = runChecks(${JSON.stringify(checks)}, (step, env) =>
  spawnSync(process.execPath, ['--input-type=module', '-e', checks[step]], { env, stdio: 'ignore' }).status, process.env, () => {});
console.log(summaryOf(results).join('\\n'));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', harness], { encoding: 'utf8' });
  expect(result.stderr).toBe('');
  const lines = result.stdout.trimEnd().split('\n');
  return { last: lines[lines.length - 1], lines };
}

describe("npm test's last line", () => {
  it.each<[string, Check[], string]>([
    ['all pass', ['passes', 'passes'], '2 passed, 0 failed, 0 skipped'],
    ['one skips itself', ['passes', 'skips', 'passes'], '2 passed, 0 failed, 1 skipped'],
    ['words alone do not skip', ['says "skipped" but runs'], '1 passed, 0 failed, 0 skipped'],
    ['a failure counts once, even after skipping', ['skips, then fails', 'passes'], '1 passed, 1 failed, 0 skipped'],
    ['every check runs after a failure', ['fails', 'skips', 'passes'], '1 passed, 1 failed, 1 skipped'],
  ])('counts the checks when %s', (_case, checks, last) => {
    expect(npmTest(checks).last).toBe(last);
  });

  it('names, above it, each check that failed or skipped and why', () => {
    expect(npmTest(['fails', 'skips', 'passes']).lines).toEqual(['', 'fails failed (exit status 3)', 'skips skipped: no JDK (javac not found)', '1 passed, 1 failed, 1 skipped']);
  });
});
