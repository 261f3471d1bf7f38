import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { androidSetupProblems } = require('./android-sdk') as typeof import('./android-sdk');

// The places Expo's CLI looks in, and what a build needs there, as a file system of a few paths.
describe('what npm run android checks before it generates anything', () => {
  const home = '/home/dev';
  const sdk = '/opt/android-sdk';
  const adb = (root: string) => `${root}/platform-tools/adb`;
  const run = (env: Record<string, string>, paths: string[], javaVersion: number | null, platform: NodeJS.Platform = 'linux') =>
    androidSetupProblems({ env, platform, home, exists: (path) => paths.includes(path), javaVersion: () => javaVersion });

  it.each<[string, Record<string, string>, string[], number | null, RegExp[]]>([
    ['the SDK in ANDROID_HOME with adb and Java 17', { ANDROID_HOME: sdk }, [sdk, adb(sdk)], 17, []],
    ['the SDK in the default place, no ANDROID_HOME', {}, [`${home}/Android/Sdk`, adb(`${home}/Android/Sdk`)], 21, []],
    ['the SDK in the deprecated ANDROID_SDK_ROOT', { ANDROID_SDK_ROOT: sdk }, [sdk, adb(sdk)], 17, []],
    ['nothing at all', {}, [], null, [/No Android SDK: ANDROID_HOME is not set, and there is none at \/home\/dev\/Android\/Sdk/, /No Java/]],
    ['ANDROID_HOME naming no folder, though the default one exists', { ANDROID_HOME: sdk }, [`${home}/Android/Sdk`], 17, [/ANDROID_HOME is set to \/opt\/android-sdk, which does not exist/]],
    ['an SDK without platform-tools', { ANDROID_HOME: sdk }, [sdk], 17, [/no platform-tools \(adb\)/]],
    ['Java 11', { ANDROID_HOME: sdk }, [sdk, adb(sdk)], 11, [/Java 11 found: Gradle needs a JDK 17/]],
    ['a JAVA_HOME without java', { ANDROID_HOME: sdk, JAVA_HOME: '/opt/jdk' }, [sdk, adb(sdk)], null, [/JAVA_HOME \(\/opt\/jdk\) has no bin\/java/]],
  ])('%s', (_case, env, paths, java, expected) => {
    const problems = run(env, paths, java);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('looks where Expo looks on macOS', () => {
    const mac = `${home}/Library/Android/sdk`;
    expect(run({}, [mac, adb(mac)], 17, 'darwin')).toEqual([]);
  });

  // Expo's own lookup, run in a process whose home holds each layout: both must find the same SDK.
  it.each([
    ['ANDROID_HOME', (bare: string) => ({ ANDROID_HOME: join(bare, 'sdk') }), ['sdk']],
    ['the default place', () => ({}), ['Android/Sdk']],
    ['the lower-case default place', () => ({}), ['Android/sdk']],
    ['ANDROID_HOME over the default place', (bare: string) => ({ ANDROID_HOME: join(bare, 'sdk') }), ['sdk', 'Android/Sdk']],
    ['none', () => ({}), []],
  ])('finds the SDK where expo run:android finds it: %s', (_case, envOf, folders) => {
    const bare = mkdtempSync(join(tmpdir(), 'sdk-home-'));
    try {
      for (const folder of folders) mkdirSync(join(bare, folder, 'platform-tools'), { recursive: true });
      for (const folder of folders) writeFileSync(join(bare, folder, 'platform-tools', 'adb'), '');
      const cli = require.resolve('@expo/cli/build/src/start/platforms/android/AndroidSdk', { paths: [require.resolve('expo')] });
      const probe = `
        let expo; try { expo = require(${JSON.stringify(cli)}).assertSdkRoot(); } catch { expo = null; }
        const ours = require(${JSON.stringify(join(__dirname, 'android-sdk.js'))}).androidSetupProblems({ javaVersion: () => 17 });
        console.log(JSON.stringify({ expo: expo !== null, ours: ours.length === 0 }));`;
      const result = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8', env: { NODE_ENV: 'test', PATH: process.env.PATH, HOME: bare, ...envOf(bare) } });
      expect(JSON.parse(result.stdout)).toEqual({ expo: folders.length > 0, ours: folders.length > 0 });
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });

  it('stops npm run android with the list and the way to mend it, before expo writes android/', () => {
    const bare = mkdtempSync(join(tmpdir(), 'no-sdk-'));
    const root = join(__dirname, '..');
    const hadAndroid = existsSync(join(root, 'android'));
    try {
      const javaHome = join(bare, 'jdk');
      mkdirSync(join(javaHome, 'bin'), { recursive: true });
      writeFileSync(join(javaHome, 'bin', 'java'), '#!/bin/sh\necho \'openjdk version "17.0.9" 2023-10-17\' >&2\n', { mode: 0o755 });
      const result = spawnSync(process.execPath, [join(__dirname, 'run-android.mjs')], {
        cwd: root,
        encoding: 'utf8',
        env: { NODE_ENV: 'test', PATH: process.env.PATH, HOME: bare, JAVA_HOME: javaHome },
      });
      expect(result.status).toBe(1);
      expect(result.stderr).toMatch(/^npm run android cannot build the app here:\n- No Android SDK/);
      expect(result.stderr).toContain('docs/development.md');
      expect(result.stderr).not.toMatch(/No Java|\bat .*\.js:\d+/);
      if (!hadAndroid) expect(existsSync(join(root, 'android'))).toBe(false);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
