const { isAbsolute } = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

// Expo's template signs the release build type with the debug key, and prebuild --clean writes
// app/build.gradle again, so the upload key is put in here at every prebuild. The keystore's path
// and the key's alias are written; the two passwords are not: Gradle reads them from the
// environment when it runs, so no file of the project ever holds them (app.config.ts has already
// checked that they are set).
//
// Options: { keystoreFile: absolute path, keyAlias }.

const PASSWORD_VARIABLES = { storePassword: 'ANDROID_KEYSTORE_PASSWORD', keyPassword: 'ANDROID_KEY_PASSWORD' };
const BEGIN = '// Release signing with the upload key (plugins/with-release-signing.js).';
const END = '// End of release signing.';
const KEY_ALIAS = /^[A-Za-z0-9._-]+$/;

function fail(message) {
  throw new Error(`with-release-signing: ${message}`);
}

function checkOptions(options) {
  const { keystoreFile, keyAlias } = options ?? {};
  if (typeof keystoreFile !== 'string' || !isAbsolute(keystoreFile) || /[\r\n]/.test(keystoreFile)) {
    fail('keystoreFile must be an absolute path on one line');
  }
  if (typeof keyAlias !== 'string' || !KEY_ALIAS.test(keyAlias)) fail('keyAlias must be letters, digits, ".", "_" or "-"');
  return { keystoreFile, keyAlias };
}

// A Groovy string that reads back as the text: single quotes do not interpolate.
function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

// Where the block opened by the "{" at `open` closes.
function closingBrace(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return fail('app/build.gradle has an unbalanced block');
}

function blockAfter(text, pattern, from, what) {
  const match = pattern.exec(text.slice(from));
  if (!match) {
    fail(`app/build.gradle has no ${what}. Expo's template has changed; rather than let a release be signed with the debug key, prebuild stops here.`);
  }
  const open = from + match.index + match[0].length - 1;
  return { start: from + match.index, open, close: closingBrace(text, open) };
}

function withoutEarlierBlock(gradle) {
  const begin = gradle.indexOf(BEGIN);
  if (begin === -1) return gradle;
  const end = gradle.indexOf(END, begin);
  if (end === -1) fail('app/build.gradle has the start of an earlier release signing block but not its end');
  const lineStart = gradle.lastIndexOf('\n', begin);
  return gradle.slice(0, lineStart) + gradle.slice(end + END.length);
}

/** app/build.gradle with the release build type signed by the upload key. */
function signRelease(gradle, options) {
  const { keystoreFile, keyAlias } = checkOptions(options);
  let text = withoutEarlierBlock(gradle);

  const android = blockAfter(text, /^android\s*\{/m, 0, 'android { } block');
  const signingConfigs = blockAfter(text, /\bsigningConfigs\s*\{/, android.open, 'signingConfigs { } block');
  const indent = '        ';
  const block = [
    '',
    `${indent}${BEGIN}`,
    `${indent}release {`,
    `${indent}    storeFile file(${groovyString(keystoreFile)})`,
    `${indent}    storePassword System.getenv('${PASSWORD_VARIABLES.storePassword}')`,
    `${indent}    keyAlias ${groovyString(keyAlias)}`,
    `${indent}    keyPassword System.getenv('${PASSWORD_VARIABLES.keyPassword}')`,
    `${indent}}`,
    `${indent}${END}`,
  ].join('\n');
  text = text.slice(0, signingConfigs.open + 1) + block + text.slice(signingConfigs.open + 1);

  const buildTypes = blockAfter(text, /\bbuildTypes\s*\{/, android.open, 'buildTypes { } block');
  const release = blockAfter(text, /\brelease\s*\{/, buildTypes.open, 'release build type');
  if (release.start > buildTypes.close) fail('app/build.gradle has no release build type');
  const body = text.slice(release.open, release.close);
  const signing = /\bsigningConfig\s+signingConfigs\.\w+/.exec(body);
  if (!signing) fail('the release build type of app/build.gradle names no signingConfig');
  const at = release.open + signing.index;
  return `${text.slice(0, at)}signingConfig signingConfigs.release${text.slice(at + signing[0].length)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ keystoreFile: string, keyAlias: string }>} */
const withReleaseSigning = (config, options) => {
  checkOptions(options);
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') fail('app/build.gradle is not Groovy');
    mod.modResults.contents = signRelease(mod.modResults.contents, options);
    return mod;
  });
};

module.exports = withReleaseSigning;
Object.assign(module.exports, { signRelease, PASSWORD_VARIABLES });
