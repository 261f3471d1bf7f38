import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const root = join(__dirname, '..');

describe('a check that cannot run', () => {
  // Node alone on PATH: no javac, java or Chromium.
  let bare: string;
  beforeAll(() => {
    bare = mkdtempSync(join(tmpdir(), 'no-tools-'));
    symlinkSync(process.execPath, join(bare, basename(process.execPath)));
  });
  afterAll(() => rmSync(bare, { recursive: true, force: true }));

  const checks = [
    ['the native tests, without a JDK', ['scripts/native-tests.mjs'], /Native tests skipped: they need javac and java 17/, /Native tests cannot run[\s\S]*under CI that fails the run/],
    ['the screenshot test, without Chromium', ['--test', 'scripts/screenshots/test-screens.mjs'], /Screenshot test skipped: no Chromium found/, /under CI the screenshot test cannot be skipped/],
  ] as const;
  // npm test sets CI=1 for every step and says in REQUIRE_ALL_CHECKS whether it runs under CI.
  const run = (args: readonly string[], env: Record<string, string>) =>
    spawnSync(process.execPath, args, {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, PATH: bare, CHROMIUM_PATH: '', CI: '', REQUIRE_ALL_CHECKS: '', ...env },
    });

  it.each(checks)('%s is skipped with its reason on a developer machine', (name, args, skipped) => {
    const developer: Record<string, string>[] = [{ CI: '1', REQUIRE_ALL_CHECKS: '0' }, {}, { CI: 'false' }];
    for (const [i, env] of developer.entries()) {
      // npm test counts it as skipped, not passed, by what it writes here.
      const file = join(bare, `${name.split(',')[0].replace(/\W/g, '-')}-${i}.txt`);
      const result = run(args, { ...env, SKIPPED_CHECKS_FILE: file });
      expect({ env, status: result.status }).toEqual({ env, status: 0 });
      expect(`${result.stdout}${result.stderr}`).toMatch(skipped);
      expect(readFileSync(file, 'utf8')).toMatch(/^no \w.*\n$/);
    }
  });

  it.each(checks)('%s fails the run under CI', (_name, args, _skipped, failed) => {
    const ci: Record<string, string>[] = [{ CI: '1', REQUIRE_ALL_CHECKS: '1' }, { CI: 'true' }];
    for (const env of ci) {
      const result = run(args, env);
      expect({ env, status: result.status }).not.toEqual({ env, status: 0 });
      expect(`${result.stdout}${result.stderr}`).toMatch(failed);
    }
  });
});
