import { readTemplateFile } from '../test/expo-template';

const { signRelease } = require('./with-release-signing') as {
  signRelease: (gradle: string, options: { keystoreFile: string; keyAlias: string }) => string;
};

const TEMPLATE = readTemplateFile('android/app/build.gradle');
const KEY = { keystoreFile: '/keys/upload-keystore.jks', keyAlias: 'upload' };

// The body of the block that `head` opens, inside the android { } block.
function block(gradle: string, ...path: string[]): string {
  let text = gradle;
  for (const head of path) {
    const open = new RegExp(`(^|\\s)${head}\\s*\\{`).exec(text);
    if (!open) throw new Error(`no ${head} { }`);
    let depth = 0;
    const start = open.index + open[0].length;
    for (let i = start - 1; i < text.length; i += 1) {
      if (text[i] === '{') depth += 1;
      else if (text[i] === '}' && --depth === 0) {
        text = text.slice(start, i);
        break;
      }
    }
  }
  return text;
}

describe('with-release-signing', () => {
  it("signs the release build type of Expo's template with the upload key, reading the passwords when Gradle runs", () => {
    // What the template does, and what must never reach Google Play.
    expect(block(TEMPLATE, 'android', 'buildTypes', 'release')).toMatch(/signingConfig signingConfigs\.debug/);

    const gradle = signRelease(TEMPLATE, KEY);
    expect(block(gradle, 'android', 'buildTypes', 'release')).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(block(gradle, 'android', 'buildTypes', 'release')).not.toMatch(/signingConfigs\.debug/);
    expect(block(gradle, 'android', 'buildTypes', 'debug')).toMatch(/signingConfig signingConfigs\.debug/);
    expect(block(gradle, 'android', 'signingConfigs', 'release').trim().split('\n').map((line) => line.trim())).toEqual([
      "storeFile file('/keys/upload-keystore.jks')",
      "storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
      "keyAlias 'upload'",
      "keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    ]);
    // Only the debug key's well-known password is written anywhere.
    expect([...gradle.matchAll(/(?:store|key)Password\s+(.+)/g)].map((m) => m[1]).sort()).toEqual([
      "'android'",
      "'android'",
      "System.getenv('ANDROID_KEYSTORE_PASSWORD')",
      "System.getenv('ANDROID_KEY_PASSWORD')",
    ]);
  });

  it('gives the same file when prebuild runs again over it', () => {
    const once = signRelease(TEMPLATE, KEY);
    expect(signRelease(once, KEY)).toBe(once);
    expect(signRelease(once, { ...KEY, keystoreFile: '/other/key.jks' })).toBe(signRelease(TEMPLATE, { ...KEY, keystoreFile: '/other/key.jks' }));
  });

  it('writes a keystore path with quotes and backslashes as a literal that reads back the same', () => {
    const gradle = signRelease(TEMPLATE, { ...KEY, keystoreFile: "/keys/o'brien\\2024/upload.jks" });
    expect(gradle).toContain("storeFile file('/keys/o\\'brien\\\\2024/upload.jks')");
  });

  it.each([
    ['no signingConfigs block', TEMPLATE.replace(/signingConfigs\s*\{/, 'signingKonfigs {')],
    ['no signingConfig in the release build type', TEMPLATE.replace(/(release\s*\{[^}]*?)signingConfig signingConfigs\.debug/, '$1')],
    ['no release build type', TEMPLATE.replace(/(buildTypes\s*\{[\s\S]*?)release\s*\{/, '$1staging {')],
  ])('stops, rather than leave the debug key, on a build.gradle with %s', (_name, gradle) => {
    expect(gradle).not.toBe(TEMPLATE);
    expect(() => signRelease(gradle, KEY)).toThrow(/with-release-signing: /);
  });

  it.each([
    ['a relative keystore path', { ...KEY, keystoreFile: 'upload.jks' }],
    ['a keystore path over two lines', { ...KEY, keystoreFile: '/keys/a\n/b.jks' }],
    ['an alias with a quote', { ...KEY, keyAlias: "up'load" }],
  ])('refuses %s', (_name, options) => {
    expect(() => signRelease(TEMPLATE, options)).toThrow(/with-release-signing: /);
  });
});
