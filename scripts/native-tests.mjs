// npm run test:native: the patched native code of react-native-webview, expo-intent-launcher and
// expo-web-browser, run on the JVM. The installed library sources and the app's classes of native/
// are compiled as they are, against runnable stand-ins of the Android, AndroidX, React Native and
// expo classes they use (native-tests/stand-ins), and driven by the tests in native-tests/tests. The navigation table
// (native-tests/navigation-table.ts) is decided here by the app's own policy, and the JVM checks
// that the native fallback decides each row alike. Needs javac and java 17 or later; without
// them it says so and passes, or fails under CI; kotlinc comes from the kotlin-compiler
// devDependency.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { nativeSources } from './native-sources.mjs';
import { reportSkipped, skipsFail } from './skipped-checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const here = join(root, 'native-tests');
const webview = join(root, 'node_modules/react-native-webview/android/src');
const webviewPackage = join(webview, 'main/java/com/reactnativecommunity/webview');
const intentLauncher = join(root, 'node_modules/expo-intent-launcher/android/src/main/java');
const webBrowser = join(root, 'node_modules/expo-web-browser/android/src/main/java/expo/modules/webbrowser');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const require = createRequire(import.meta.url);

// The library's Java the tests reach, and the Kotlin classes that Java uses. The app's own classes
// are compiled from native/, the one copy a change is made in (the installed copy is checked to be
// the same by verify-patch).
const appWebviewJava = nativeSources()
  .find((source) => source.library === 'react-native-webview')
  .files.filter((file) => file.endsWith('.java'))
  .map((file) => join(root, 'native/react-native-webview', file));
const webviewJava = ['RNCWebChromeClient', 'RNCWebViewClient', 'RNCWebView', 'RNCWebViewModuleImpl', 'RNCBasicAuthCredential',
  'URLUtil']
  .map((name) => join(webviewPackage, `${name}.java`))
  .concat(appWebviewJava)
  .concat(join(webview, 'newarch/com/reactnativecommunity/webview/RNCWebViewModule.java'));
const webviewKotlin = [join(webviewPackage, 'RNCWebViewWrapper.kt'), join(webviewPackage, 'RNCWebViewMessagingModule.kt')]
  .concat(files(join(webviewPackage, 'events'), '.kt'));
// expo-web-browser's Kotlin but its package: that only registers an activity listener with expo
// (it finishes the proxy activity of a tab in a task of its own, which the app never starts).
const webBrowserKotlin = files(webBrowser, '.kt').filter((file) => !file.endsWith('WebBrowserPackage.kt'));

function files(dir, ending) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function majorVersion(tool) {
  const result = spawnSync(tool, ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return null;
  const match = /(?:java|javac|openjdk)(?: version)? "?(\d+)/.exec(`${result.stdout}\n${result.stderr}`);
  return match ? Number(match[1]) : null;
}

function run(command, args, what) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new Error(`${what}: ${result.error.message}`);
  if (result.status !== 0) {
    const output = `${result.stdout}${result.stderr}`.trim();
    throw new Error(`${what} failed:\n${output}`);
  }
  return result.stdout;
}

// The module base class the build generates from the library's TypeScript (Gradle runs the same
// generator), which RNCWebViewModule extends.
function generateModuleBase(outDir) {
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const generator = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');
  const schema = new TypeScriptParser().parseFile(join(root, 'node_modules/react-native-webview/src/NativeRNCWebViewModule.ts'));
  const written = [];
  for (const [name, text] of generator.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview')) {
    const file = join(outDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    written.push(file);
  }
  return written;
}

// Each row of the table with the app's decision for it, one tab-separated line per row.
async function decideTable(outDir) {
  const bundle = join(outDir, 'navigation-table.mjs');
  await build({
    entryPoints: [join(here, 'navigation-table.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: bundle,
    logLevel: 'error',
  });
  const { site, decidedRows } = await import(pathToFileURL(bundle).href);
  const lines = decidedRows().map((row) =>
    [row.view, row.shown ?? '-', row.url, row.topFrame, row.cancels, row.nativeDiffers ?? '-'].join('\t'),
  );
  const table = join(outDir, 'navigation-table.tsv');
  writeFileSync(table, `${site}\n${lines.join('\n')}\n`);
  return { table, rows: lines.length };
}

function kotlinLanguageVersion() {
  const catalog = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const match = /^kotlin\s*=\s*"(\d+\.\d+)/m.exec(catalog);
  if (!match) throw new Error('no Kotlin version in react-native/gradle/libs.versions.toml');
  return match[1];
}

const javac = majorVersion('javac');
const java = majorVersion('java');
if (!(javac >= 17 && java >= 17)) {
  const found = `javac ${javac ?? 'not found'}, java ${java ?? 'not found'}`;
  if (skipsFail()) {
    console.error(`Native tests cannot run: they need javac and java 17 or later on PATH (${found}); under CI that fails the run.`);
    process.exit(1);
  }
  console.log(`Native tests skipped: they need javac and java 17 or later on PATH (${found}).`);
  reportSkipped(`no javac and java 17 or later (${found})`);
  process.exit(0);
}
if (!existsSync(join(kotlinHome, 'lib/kotlin-compiler.jar'))) {
  console.error('native tests: node_modules/kotlin-compiler is missing; run npm ci.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'native-tests-'));
try {
  const standInJava = [...files(join(here, 'stand-ins'), '.java'), ...files(join(here, 'harness'), '.java')];
  const standInKotlin = files(join(here, 'stand-ins'), '.kt');
  const libraryJava = [...webviewJava, ...generateModuleBase(join(work, 'generated'))];
  const libraryKotlin = [...webviewKotlin, ...files(intentLauncher, '.kt'), ...webBrowserKotlin];
  const tests = files(join(here, 'tests'), '.java');
  const stdlib = join(kotlinHome, 'lib/kotlin-stdlib.jar');
  const kotlinOut = join(work, 'kotlin');
  const javaOut = join(work, 'java');

  const version = kotlinLanguageVersion();
  // The Kotlin first, reading the Java as sources; then all the Java against its classes.
  run('bash', [join(kotlinHome, 'bin/kotlinc'), '-language-version', version, '-api-version', version, '-jvm-target', '17',
    '-no-reflect', '-nowarn', '-Xsuppress-version-warnings', '-d', kotlinOut,
    ...standInKotlin, ...libraryKotlin, ...standInJava, ...libraryJava], 'kotlinc');
  run('javac', ['--release', '17', '-encoding', 'UTF-8', '-nowarn', '-Xlint:none', '-proc:none', '-d', javaOut,
    '-cp', [kotlinOut, stdlib].join(delimiter), ...standInJava, ...libraryJava, ...tests], 'javac');

  const { table, rows } = await decideTable(work);
  console.log(`Navigation table: ${rows} rows decided by the app's policy.`);
  const testClasses = tests.map((file) => relative(join(here, 'tests'), file).replace(/\.java$/, '').split(sep).join('.'));
  const result = spawnSync('java', ['-cp', [javaOut, kotlinOut, stdlib].join(delimiter), `-Dnative-tests.table=${table}`,
    'harness.Check', ...testClasses], { stdio: 'inherit' });
  process.exitCode = result.status ?? 1;
} catch (error) {
  console.error(`native tests: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
