import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const verify = (files: string[] = []) =>
  spawnSync(process.execPath, [join(__dirname, 'verify-workflows.mjs'), ...files], { cwd: root, encoding: 'utf8' });

describe('the workflows, read by GitHub’s own parser of their syntax', () => {
  it('finds every one of .github/workflows valid', () => {
    const result = verify();
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^android\.yml: 1 job, valid$/m);
    expect(result.stdout).toMatch(/^ci\.yml: 1 job, valid$/m);
  });

  const job = (steps: string, top = 'on: push') => `${top}\njobs:\n  build:\n    runs-on: ubuntu-24.04\n${steps}\n`;
  it.each([
    ['a misspelt key', job('    stepz:\n      - run: npm test'), /Line: 5, Col: 5\): Unexpected value 'stepz'/],
    ['a broken expression', job('    steps:\n      - run: echo ${{ github.sha( }}'), /Line: 6, Col: 14\): Unexpected symbol: '\('/],
    ['an unknown context', job('    steps:\n      - run: echo ${{ gihub.sha }}'), /Unrecognized named-value: 'gihub'/],
    ['an unknown event', job('    steps:\n      - run: npm test', 'on: pushh'), /Unexpected value 'pushh'/],
    ['a step that both runs and uses', job('    steps:\n      - uses: actions/checkout@v4\n        run: npm test'), /Unexpected value 'run'/],
    ['no job', 'on: push\njobs: {}\n', /must contain at least one job/],
  ])('fails on %s and says where', (_fault, content, said) => {
    const folder = mkdtempSync(join(tmpdir(), 'workflow-'));
    try {
      const file = join(folder, 'broken.yml');
      writeFileSync(file, content);
      const result = verify([join(root, '.github', 'workflows', 'ci.yml'), file]);
      expect(result.status).toBe(1);
      expect(result.stderr).toMatch(said);
      expect(result.stdout).toMatch(/^ci\.yml: 1 job, valid$/m);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the Android build on GitHub', () => {
  const workflow = readFileSync(join(root, '.github', 'workflows', 'android.yml'), 'utf8');
  const setting = (name: string) => new RegExp(`^\\s+${name}: (.*)$`, 'm').exec(workflow)?.[1];

  it('builds with the tests’ made-up settings, in the release configuration', () => {
    const printed = spawnSync(process.execPath, ['--input-type=module', '-e', "import { TEST_SETTINGS } from './scripts/test-settings.mjs'; console.log(JSON.stringify(TEST_SETTINGS));"], { cwd: root, encoding: 'utf8' });
    const TEST_SETTINGS = JSON.parse(printed.stdout) as Record<string, string>;
    expect(Object.keys(TEST_SETTINGS)).toContain('JWT_SIGNING_KEY');
    for (const [name, value] of Object.entries(TEST_SETTINGS)) expect([name, setting(name)]).toEqual([name, value]);
    expect(setting('RELEASE_BUILD')).toBe("'1'");
  });

  it('makes its upload key in the job, then prebuilds, assembles, lints and uploads, in that order', () => {
    const steps = ['keytool -genkeypair', 'npx expo prebuild --platform android --clean', ':app:assembleRelease', ':app:lintRelease', 'outputs/apk/release/', 'reports/lint-results-release'];
    const positions = steps.map((step) => workflow.indexOf(step));
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]))).toBe(true);
    expect(workflow).not.toMatch(/secrets\./);
  });
});
