import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { defaultLocations } = require('../scripts/android-sdk') as typeof import('../scripts/android-sdk');

// The SDK packages the doc installs are the ones React Native's Gradle plugin builds with, and the
// places it names are where npm run android and Expo look.
const root = join(__dirname, '..');
const doc = readFileSync(join(__dirname, 'development.md'), 'utf8');
const catalog = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
const version = (name: string) => new RegExp(`^${name} = "([^"]+)"$`, 'm').exec(catalog)?.[1];

describe('docs/development.md, "The Android SDK"', () => {
  const install = /```sh android-sdk-packages\n[\s\S]*?^\s*(sdkmanager "[\s\S]*?)\n/m.exec(doc)?.[1] ?? '';
  const packages = [...install.matchAll(/"([^"]+)"/g)].map(([, name]) => name);

  it('installs the platform, build tools and NDK of React Native’s version catalog, and an image of that platform', () => {
    const [compileSdk, buildTools, ndk] = [version('compileSdk'), version('buildTools'), version('ndkVersion')];
    expect([compileSdk, buildTools, ndk].every(Boolean)).toBe(true);
    expect(packages).toEqual(expect.arrayContaining(['platform-tools', `platforms;android-${compileSdk}`, `build-tools;${buildTools}`, `ndk;${ndk}`, 'emulator']));
    expect(packages.filter((name) => name.startsWith(`system-images;android-${compileSdk};`))).toHaveLength(1);
    const image = packages.find((name) => name.startsWith('system-images;'));
    expect(doc).toContain(`avdmanager create avd --name phone --package "${image}"`);
  });

  it('names the default places the build looks in', () => {
    for (const platform of ['linux', 'darwin'] as const) {
      const [first] = defaultLocations(platform, '~');
      expect(doc).toContain(`\`${first}\``);
    }
  });
});
