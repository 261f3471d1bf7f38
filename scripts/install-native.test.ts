import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const install = (project: string) =>
  spawnSync(process.execPath, [join(__dirname, 'install-native.mjs'), project], { encoding: 'utf8' });

describe("installing the app's native classes into a library", () => {
  let project: string;
  const write = (path: string, text: string | Buffer) => {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  };
  // Bytes a text copy or a line-ending change would alter.
  const CLASS = Buffer.from('class A {}\r\n\u00e9\u0000\n', 'utf8');

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'install-native-'));
    write('native/lib/library.json', JSON.stringify({ version: '2.1.0' }));
    write('native/lib/README.md', 'about the folder');
    write('native/lib/android/src/main/java/x/A.java', CLASS);
    write('node_modules/lib/android/src/main/java/x/Own.java', 'the library\'s own');
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('copies each file byte for byte beside the library\'s own, and nothing that describes the folder', () => {
    write('node_modules/lib/package.json', JSON.stringify({ version: '2.1.0' }));
    const result = install(project);
    expect(result.status).toBe(0);
    expect(readFileSync(join(project, 'node_modules/lib/android/src/main/java/x/A.java')).equals(CLASS)).toBe(true);
    expect(readdirSync(join(project, 'node_modules/lib')).sort()).toEqual(['android', 'package.json']);
    expect(readdirSync(join(project, 'node_modules/lib/android/src/main/java/x')).sort()).toEqual(['A.java', 'Own.java']);
  });

  it.each([
    ['another version of the library', { version: '2.2.0' }, /written for lib 2\.1\.0, but 2\.2\.0 is installed/],
    ['no library at all', null, /lib is not installed/],
  ])('fails, copying nothing, with %s', (_name, manifest, message) => {
    if (manifest) write('node_modules/lib/package.json', JSON.stringify(manifest));
    const result = install(project);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(() => readFileSync(join(project, 'node_modules/lib/android/src/main/java/x/A.java'))).toThrow();
  });
});

describe('the web view patch', () => {
  const patches = readdirSync(join(root, 'patches')).map((name) => readFileSync(join(root, 'patches', name), 'utf8'));

  it('adds no file: the app\'s classes are files of native/, and the patch changes only the library\'s own', () => {
    for (const patch of patches) expect(patch).not.toMatch(/^--- \/dev\/null/m);
  });

  it('runs the install after patch-package on every install', () => {
    const { postinstall } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
    expect(postinstall).toBe('patch-package --error-on-fail && node scripts/install-native.mjs');
  });
});
