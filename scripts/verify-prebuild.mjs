// Generates the Android project in a throw-away copy (the repo keeps no android/ folder) and
// checks that what app.config.ts asks for really reaches the native files. Needs no Android SDK.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateRawSync } from 'node:zlib';

import pngjs from 'pngjs';

import { TEST_RELEASE_SETTINGS } from './test-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { NOTIFEE_COMPONENTS, NOTIFEE_PERMISSIONS } = createRequire(import.meta.url)('../plugins/notifee-manifest.js');
const siteOrigin = process.env.SITE_ORIGIN;
const androidPackage = process.env.ANDROID_PACKAGE || 'com.orvendo.webapp';
const badOrigin = 'https://site.example/';
const jwtSigningKey = process.env.JWT_SIGNING_KEY;
// Standard base64 instead of base64url: the mistake most likely to be made.
const badKey = 'tEst+KEY/0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN+/xyz';

// Crash reports: off unless a DSN is set, and source maps uploaded only with the token. Made up.
const NO_CRASH_REPORTS = { SENTRY_DSN: undefined, SENTRY_AUTH_TOKEN: undefined, SENTRY_ORG: undefined, SENTRY_PROJECT: undefined };
const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
const SOURCE_MAPS = { SENTRY_DSN: TEST_DSN, SENTRY_AUTH_TOKEN: 'sntrys_made-up-token-of-the-check', SENTRY_ORG: 'shop', SENTRY_PROJECT: 'android' };

// Generated, installed or local-only files; .env files would let local settings leak into the check.
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist']);
const PERMISSIONS = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS'];
// Intents resolved in other apps, which Android 11+ hides unless <queries> names them
// (plugins/with-package-visibility): each once, next to the template's own https query.
const QUERY_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const QUERY_VIEW_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market'];
const RUBIK = join('node_modules', '@expo-google-fonts', 'rubik');
const RUBIK_FACES = [
  ['400', 'normal', '400Regular/Rubik_400Regular.ttf'],
  ['400', 'italic', '400Regular_Italic/Rubik_400Regular_Italic.ttf'],
  ['500', 'normal', '500Medium/Rubik_500Medium.ttf'],
  ['500', 'italic', '500Medium_Italic/Rubik_500Medium_Italic.ttf'],
  ['600', 'normal', '600SemiBold/Rubik_600SemiBold.ttf'],
  ['600', 'italic', '600SemiBold_Italic/Rubik_600SemiBold_Italic.ttf'],
  ['700', 'normal', '700Bold/Rubik_700Bold.ttf'],
  ['700', 'italic', '700Bold_Italic/Rubik_700Bold_Italic.ttf'],
];

class CheckError extends Error {}

function check(label, ok, detail) {
  if (!ok) throw new CheckError(`${label}: ${detail}`);
  console.log(`ok  ${label}`);
}

// Enough XML for the small flat files prebuild writes: attributes and text of each <tag>.
function elements(xml, tag) {
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...xml.matchAll(pattern)].map(([, attrs, text = '']) => ({
    attrs: Object.fromEntries([...attrs.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, decodeXml(v)])),
    text: decodeXml(text.trim()),
  }));
}

function decodeXml(value) {
  const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return value.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => entities[name]).replace(/\\(['"@?])/g, '$1');
}

function byName(xml, tag) {
  return new Map(elements(xml, tag).map((e) => [e.attrs.name, e.text]));
}

function run(cwd, args, env) {
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

function copyProject(dest) {
  cpSync(root, dest, {
    recursive: true,
    filter: (src) => {
      const [top] = relative(root, src).split(sep);
      // A local google-services.json would make "nothing set" a real build.
      return !SKIP.has(top) && !top.startsWith('.env') && top !== 'google-services.json';
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dest, 'node_modules'), 'junction');
}

function checkQueries(manifest) {
  const names = (xml, tag, attr) => elements(xml, tag).map((e) => e.attrs[attr]).sort().join(' ');
  const intents = elements(manifest, 'queries')
    .flatMap((queries) => elements(queries.text, 'intent'))
    .map(({ text }) => [names(text, 'action', 'android:name'), names(text, 'category', 'android:name'), names(text, 'data', 'android:scheme')].join(' | '));
  const expect = (label, intent) => {
    const count = intents.filter((i) => i === intent).length;
    check(label, count === 1, `<queries> of AndroidManifest.xml has ${count} intents "${intent}"; it has: ${intents.join('; ')}`);
  };
  expect('query https links (template)', 'android.intent.action.VIEW | android.intent.category.BROWSABLE | https');
  for (const action of QUERY_ACTIONS) expect(`query ${action}`, `${action} |  | `);
  for (const scheme of QUERY_VIEW_SCHEMES) expect(`query ${scheme}: links`, `android.intent.action.VIEW |  | ${scheme}`);
}

function verify(work) {
  copyProject(work);
  const prebuild = run(work, ['prebuild', '--platform', 'android', '--no-install', '--clean'], NO_CRASH_REPORTS);
  if (prebuild.status !== 0) {
    throw new CheckError(`expo prebuild exited with ${prebuild.status ?? prebuild.signal}\n${prebuild.stdout}${prebuild.stderr}`);
  }
  console.log('ok  expo prebuild --platform android');

  const main = join(work, 'android', 'app', 'src', 'main');
  const read = (...parts) => {
    const file = join(...parts);
    if (!existsSync(file)) throw new CheckError(`prebuild wrote no ${relative(work, file)}`);
    return readFileSync(file, 'utf8');
  };

  const strings = byName(read(main, 'res', 'values', 'strings.xml'), 'string');
  check('app name', strings.get('app_name') === 'Orvendo WebApp', `strings.xml app_name is ${JSON.stringify(strings.get('app_name'))}`);
  check('site origin resource', strings.get('webview_site_origin') === siteOrigin,
    `strings.xml webview_site_origin is ${JSON.stringify(strings.get('webview_site_origin'))}, expected ${siteOrigin}`);

  const gradle = read(work, 'android', 'app', 'build.gradle');
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
    check(`${key} ${androidPackage}`, value === androidPackage, `app/build.gradle has ${key} ${value}`);
  }

  const manifest = read(main, 'AndroidManifest.xml');
  const granted = new Set(elements(manifest, 'uses-permission').map((e) => e.attrs['android:name']));
  for (const name of PERMISSIONS) {
    check(`permission ${name}`, granted.has(`android.permission.${name}`), 'missing from AndroidManifest.xml');
  }
  checkQueries(manifest);
  const application = elements(manifest, 'application')[0]?.attrs ?? {};
  check('predictive back off', application['android:enableOnBackInvokedCallback'] === 'false',
    `<application> has android:enableOnBackInvokedCallback=${application['android:enableOnBackInvokedCallback']}`);

  const appTheme = elements(read(main, 'res', 'values', 'styles.xml'), 'style').find((s) => s.attrs.name === 'AppTheme');
  const themeItems = appTheme ? byName(appTheme.text, 'item') : new Map();
  check('navigation bar with light buttons, no contrast scrim',
    themeItems.get('android:windowLightNavigationBar') === 'false' && themeItems.get('android:enforceNavigationBarContrast') === 'false',
    `AppTheme has windowLightNavigationBar=${themeItems.get('android:windowLightNavigationBar')}, enforceNavigationBarContrast=${themeItems.get('android:enforceNavigationBarContrast')}`);
  check('dark user-interface style', strings.get('expo_system_ui_user_interface_style') === 'dark',
    `strings.xml expo_system_ui_user_interface_style is ${strings.get('expo_system_ui_user_interface_style')}`);

  // The native messaging client reads the project's values from here.
  const servicesSource = readFileSync(join(root, process.env.GOOGLE_SERVICES_FILE || 'google-services.json'), 'utf8');
  const servicesBuilt = existsSync(join(work, 'android', 'app', 'google-services.json'))
    ? read(work, 'android', 'app', 'google-services.json')
    : '';
  check('google-services.json', servicesBuilt !== '' && JSON.stringify(JSON.parse(servicesBuilt)) === JSON.stringify(JSON.parse(servicesSource)),
    'android/app/google-services.json is missing or differs from GOOGLE_SERVICES_FILE');
  check('google-services gradle plugin', /com\.google\.gms\.google-services/.test(read(work, 'android', 'app', 'build.gradle')),
    'app/build.gradle does not apply com.google.gms.google-services');

  const colors = byName(read(main, 'res', 'values', 'colors.xml'), 'color');
  check('splash background #161616', colors.get('splashscreen_background')?.toLowerCase() === '#161616',
    `colors.xml splashscreen_background is ${colors.get('splashscreen_background')}`);
  const splashTheme = elements(read(main, 'res', 'values', 'styles.xml'), 'style').find((s) => s.attrs.name === 'Theme.App.SplashScreen');
  check('splash theme uses it', splashTheme && byName(splashTheme.text, 'item').get('windowSplashScreenBackground') === '@color/splashscreen_background',
    'Theme.App.SplashScreen does not use @color/splashscreen_background');

  // JS asks for fontFamily "Rubik": it resolves only through the family registered in MainApplication.
  const appDir = join(main, 'java', ...androidPackage.split('.'));
  const mainApp = readdirSync(appDir).find((f) => /^MainApplication\.(kt|java)$/.test(f));
  const family = mainApp && /addCustomFont\(this,\s*"Rubik",\s*R\.font\.(\w+)\)/.exec(read(appDir, mainApp))?.[1];
  check('Rubik registered', family, `${relative(work, appDir)}/MainApplication registers no "Rubik" font family`);
  const fontDir = join(main, 'res', 'font');
  const fontFamily = elements(read(fontDir, `${family}.xml`), 'font').map((f) => f.attrs);
  const fontFiles = readdirSync(fontDir);
  for (const [weight, style, source] of RUBIK_FACES) {
    const faces = fontFamily.filter((f) => f['app:fontWeight'] === weight && f['app:fontStyle'] === style);
    const resource = faces[0]?.['app:font']?.replace(/^@font\//, '');
    const file = fontFiles.find((f) => f === `${resource}.ttf` || f === `${resource}.otf`);
    check(`Rubik ${weight} ${style}`,
      faces.length === 1 && file && readFileSync(join(fontDir, file)).equals(readFileSync(join(root, RUBIK, source))),
      faces.length === 1
        ? `res/font/${family}.xml points it at @font/${resource}, which is missing or is not ${source}`
        : `res/font/${family}.xml lists it ${faces.length} times`);
  }

  verifyNotificationResources(work, main, read, manifest);
  verifyPermissionsAndBackup(main, read, manifest);
  verifyCleartextTraffic(manifest);

  const config = run(work, ['config', '--json'], { SITE_ORIGIN: badOrigin });
  check(`config rejects SITE_ORIGIN=${badOrigin}`,
    config.status !== 0 && config.stderr.includes(`SITE_ORIGIN "${badOrigin}" is not an https origin`),
    `expo config exited with ${config.status} and did not print the SITE_ORIGIN error\n${config.stderr}`);

  // What expo-constants embeds in the app. The key is compared, never printed.
  const embedded = run(work, ['config', '--type', 'public', '--json'], NO_CRASH_REPORTS);
  check('signing key embedded', embedded.status === 0 && JSON.parse(embedded.stdout).extra?.jwtSigningKey === jwtSigningKey,
    `expo config exited with ${embedded.status} or its extra.jwtSigningKey is not JWT_SIGNING_KEY\n${embedded.stderr}`);
  verifyNoCrashReports(work, read, embedded.status === 0 ? JSON.parse(embedded.stdout) : {});

  const keyConfig = run(work, ['config', '--json'], { JWT_SIGNING_KEY: badKey });
  const keyOutput = keyConfig.stdout + keyConfig.stderr;
  check('config rejects a JWT_SIGNING_KEY in standard base64, without showing it',
    keyConfig.status !== 0 && keyOutput.includes('JWT_SIGNING_KEY is not a 64-character base64url key') && !keyOutput.includes(badKey),
    `expo config exited with ${keyConfig.status} and did not print the JWT_SIGNING_KEY error, or printed the key\n${keyConfig.stderr}`);

  verifyAppLinksAndFrontDoor(work, manifest);
  verifyLibraryManifestRemovals(manifest);
  verifyBuildProperties(read(work, 'android', 'gradle.properties'));
  verifyReleaseBuilds(work, read);
}

// Without a DSN the app has nothing to send crash reports to, and the build holds nothing of the
// reporter: no Gradle file names it, and the autolinking that Gradle runs links no module of it.
function verifyNoCrashReports(work, read, embedded) {
  const plugins = (embedded.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  const naming = GRADLE_FILES.filter((file) => read(work, ...file).toLowerCase().includes('sentry')).map((file) => file.join('/'));
  const linked = linkedModules(work, NO_CRASH_REPORTS).filter((name) => name.startsWith('@sentry/'));
  check('no DSN: nothing of the crash reporter built, nothing uploaded',
    !('sentryDsn' in (embedded.extra ?? {})) && !plugins.some((p) => p.startsWith('@sentry/') || p.includes('session-replay'))
      && naming.length === 0 && !existsSync(join(work, 'android', 'sentry.properties')) && linked.length === 0,
    `the embedded config has ${JSON.stringify(embedded.extra?.sentryDsn)} and plugins ${plugins.join(', ')}; ${naming.join(', ') || 'no Gradle file'} names Sentry; Gradle would link ${linked.join(', ') || 'none of it'}`);
  // The same setting read from a .env file, as Expo's CLI and Gradle's config step read it.
  const envFile = join(work, '.env.local');
  writeFileSync(envFile, `SENTRY_DSN=${TEST_DSN}\n`);
  try {
    check('SENTRY_DSN in .env.local: the crash reporter is linked',
      linkedModules(work, NO_CRASH_REPORTS).includes('@sentry/react-native'), 'Gradle would not link @sentry/react-native');
  } finally {
    rmSync(envFile);
  }
}

// The Gradle files prebuild writes from the template.
const GRADLE_FILES = [['android', 'settings.gradle'], ['android', 'build.gradle'], ['android', 'app', 'build.gradle']];

// The React Native modules that android/settings.gradle links: the autolinking command it runs,
// run here as Gradle would, with the build's environment.
function linkedModules(work, env) {
  const result = spawnSync('node', ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new CheckError(`the autolinking command exited with ${result.status ?? result.signal}\n${result.stderr}`);
  return Object.keys(JSON.parse(result.stdout).dependencies ?? {});
}

// The entries of notifee's manifests that Gradle merges into the app's, each decided on in
// plugins/notifee-manifest.js: the removed ones marked tools:node="remove" in the app's manifest,
// the kept ones not. Read from the installed package, so an upgrade that adds one is caught.
function verifyLibraryManifestRemovals(manifest) {
  const declared = notifeeManifests().flatMap(({ file, xml }) => {
    const packageName = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(xml)?.[1] ?? '';
    const application = elements(xml, 'application')[0]?.text ?? '';
    return [
      ...elements(xml, 'uses-permission').map((e) => ({ file, kind: 'permission', name: e.attrs['android:name'].replace(/^android\.permission\./, '') })),
      ...COMPONENT_TAGS.flatMap((tag) =>
        elements(application, tag).map((e) => {
          const name = e.attrs['android:name'];
          return { file, kind: 'component', tag, name: name.startsWith('.') ? `${packageName}${name}` : name };
        }),
      ),
    ];
  });
  const decisions = { permission: NOTIFEE_PERMISSIONS, component: NOTIFEE_COMPONENTS };
  const undecided = declared.filter(({ kind, name }) => !(name in decisions[kind]));
  check("every entry of notifee's manifests decided on", undecided.length === 0,
    `plugins/notifee-manifest.js says nothing of ${undecided.map(({ file, kind, name }) => `${kind} ${name} (${file})`).join(', ')}: read what the library uses it for, then keep or remove it there`);
  const gone = Object.entries(decisions).flatMap(([kind, entries]) =>
    Object.keys(entries).filter((name) => !declared.some((d) => d.kind === kind && d.name === name)).map((name) => `${kind} ${name}`));
  check("notifee still declares every entry decided on", gone.length === 0,
    `notifee's manifests no longer declare ${gone.join(', ')}: drop them from plugins/notifee-manifest.js`);

  const permissionsRemoved = new Set(elements(manifest, 'uses-permission').filter((e) => e.attrs['tools:node'] === 'remove')
    .map((e) => e.attrs['android:name'].replace(/^android\.permission\./, '')));
  const application = elements(manifest, 'application')[0]?.text ?? '';
  const componentsRemoved = new Map(COMPONENT_TAGS.flatMap((tag) => elements(application, tag)
    .filter((e) => e.attrs['tools:node'] === 'remove').map((e) => [e.attrs['android:name'], tag])));
  for (const { kind, name, tag } of declared) {
    const decision = decisions[kind][name];
    const removed = kind === 'permission' ? permissionsRemoved.has(name) : componentsRemoved.get(name) === tag;
    const label = `notifee's ${kind === 'permission' ? 'permission' : tag} ${name} ${decision === 'keep' ? 'kept' : 'removed'}`;
    check(label, removed === (decision !== 'keep'),
      decision === 'keep'
        ? 'AndroidManifest.xml removes it, but the app uses it (plugins/notifee-manifest.js)'
        : `AndroidManifest.xml has no <${kind === 'permission' ? 'uses-permission' : tag} android:name="${kind === 'permission' ? `android.permission.${name}` : name}" tools:node="remove"/>`);
  }
  // notifee's block-state receiver enqueues WorkManager work: without WorkManager's job and alarm
  // services, JobScheduler.schedule would throw.
  const workManager = [...componentsRemoved.keys()].filter((name) => name.startsWith('androidx.work.'));
  check("WorkManager's components kept", workManager.length === 0, `AndroidManifest.xml removes ${workManager.join(', ')}`);
}

const COMPONENT_TAGS = ['activity', 'service', 'receiver', 'provider'];

// notifee's React Native module's manifest, and its core's, inside each AAR of the local Maven
// repository that its Gradle build resolves app.notifee:core from.
function notifeeManifests() {
  const notifee = join(root, 'node_modules', '@notifee', 'react-native', 'android');
  const core = join(notifee, 'libs', 'app', 'notifee', 'core');
  const aars = readdirSync(core).filter((version) => statSync(join(core, version)).isDirectory())
    .flatMap((version) => readdirSync(join(core, version)).filter((f) => f.endsWith('.aar')).map((f) => join(core, version, f)));
  if (aars.length === 0) throw new CheckError(`${relative(root, core)} holds no AAR`);
  const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
  return [
    { file: relative(root, join(notifee, 'src', 'main', 'AndroidManifest.xml')), xml: withoutComments(readFileSync(join(notifee, 'src', 'main', 'AndroidManifest.xml'), 'utf8')) },
    ...aars.map((aar) => ({ file: relative(root, aar), xml: withoutComments(zipEntry(aar, 'AndroidManifest.xml').toString('utf8')) })),
  ];
}

// One file of a zip archive (an AAR is one), read through its central directory.
function zipEntry(archive, name) {
  const zip = readFileSync(archive);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end === -1) throw new CheckError(`${archive} is not a zip archive`);
  let entry = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i += 1) {
    const nameLength = zip.readUInt16LE(entry + 28);
    const next = entry + 46 + nameLength + zip.readUInt16LE(entry + 30) + zip.readUInt16LE(entry + 32);
    if (zip.toString('utf8', entry + 46, entry + 46 + nameLength) === name) {
      const method = zip.readUInt16LE(entry + 10);
      const size = zip.readUInt32LE(entry + 20);
      const local = zip.readUInt32LE(entry + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      if (method === 0) return data;
      if (method === 8) return inflateRawSync(data);
      throw new CheckError(`${archive}: ${name} is compressed with method ${method}`);
    }
    entry = next;
  }
  throw new CheckError(`${archive} has no ${name}`);
}

// Fresco's decoders off, and the API level Google Play requires of new apps and updates.
function verifyBuildProperties(gradleProperties) {
  const properties = new Map([...gradleProperties.matchAll(/^\s*([\w.]+)\s*=\s*(.*?)\s*$/gm)].map(([, key, value]) => [key, value]));
  for (const key of ['expo.gif.enabled', 'expo.webp.enabled']) {
    check(`${key}=false`, properties.get(key) === 'false', `gradle.properties has ${key}=${properties.get(key)}`);
  }
  // React Native's version catalog gives the target API level unless gradle.properties overrides it.
  const catalog = readFileSync(join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const targetSdk = Number(properties.get('android.targetSdkVersion') ?? /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1]);
  check(`target API level ${targetSdk}, at least ${PLAY_MIN_TARGET_SDK}`, targetSdk >= PLAY_MIN_TARGET_SDK,
    `the build targets API level ${targetSdk}; Google Play takes new apps and updates from API level ${PLAY_MIN_TARGET_SDK}`);
}

// Google Play's minimum target API level for new apps and app updates since 31 August 2025.
const PLAY_MIN_TARGET_SDK = 35;

// A release built here is signed with the upload key, whose passwords no file holds; on EAS the
// build is left to EAS's signing and counter; what EAS CLI reads cannot be built at all.
function verifyReleaseBuilds(work, read) {
  const keys = mkdtempSync(join(tmpdir(), 'verify-prebuild-key-'));
  try {
    const keystoreFile = join(keys, 'upload-keystore.jks');
    writeFileSync(keystoreFile, 'a made-up keystore: the config only checks that it can be read');
    const release = { ...TEST_RELEASE_SETTINGS, ANDROID_KEYSTORE_FILE: keystoreFile, ...NO_CRASH_REPORTS, SENTRY_DSN: TEST_DSN };
    prebuild(work, release, 'release built here');

    const gradle = read(work, 'android', 'app', 'build.gradle');
    const reporting = run(work, ['config', '--type', 'public', '--json'], release);
    check('a DSN without the token: reports to it, uploads nothing, so the build needs no token',
      reporting.status === 0 && JSON.parse(reporting.stdout).extra?.sentryDsn === TEST_DSN
        && !gradle.includes('sentry') && !existsSync(join(work, 'android', 'sentry.properties')),
      `expo config exited with ${reporting.status}, or app/build.gradle or android/sentry.properties names Sentry\n${reporting.stderr}`);
    const projectGradle = read(work, 'android', 'build.gradle');
    check('a DSN: the crash reporter linked, without the Android SDK\'s session replay',
      linkedModules(work, release).includes('@sentry/react-native')
        && /subprojects \{\s*configurations\.all \{\s*exclude group: 'io\.sentry', module: 'sentry-android-replay'\s*\}\s*\}/.test(projectGradle),
      `Gradle would not link @sentry/react-native, or android/build.gradle keeps sentry-android-replay:\n${projectGradle}`);
    const signing = blockOf(blockOf(blockOf(gradle, 'android'), 'signingConfigs'), 'release');
    const expected = [
      `storeFile file('${keystoreFile.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}')`,
      "storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
      `keyAlias '${release.ANDROID_KEY_ALIAS}'`,
      "keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    ];
    const lines = signing.split('\n').map((line) => line.trim()).filter((line) => line !== '');
    check('release signed with the upload key, passwords read when Gradle runs',
      JSON.stringify(lines) === JSON.stringify(expected)
        && /^\s*signingConfig signingConfigs\.release\s*$/m.test(blockOf(blockOf(blockOf(gradle, 'android'), 'buildTypes'), 'release')),
      `app/build.gradle signs the release build type so:\n${blockOf(blockOf(gradle, 'android'), 'buildTypes')}\nwith signingConfigs.release:\n${signing}`);
    const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1];
    const versionName = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(gradle)?.[1];
    const packageVersion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
    check(`versionCode ${release.VERSION_CODE}, versionName ${packageVersion} of package.json`,
      versionCode === release.VERSION_CODE && versionName === packageVersion,
      `app/build.gradle has versionCode ${versionCode} and versionName ${versionName}`);
    const passwords = [release.ANDROID_KEYSTORE_PASSWORD, release.ANDROID_KEY_PASSWORD];
    const holding = filesUnder(join(work, 'android')).filter((file) => passwords.some((p) => readFileSync(file).includes(p)));
    const embedded = run(work, ['config', '--type', 'public', '--json'], release);
    check('no password in any file of the native project, nor the keystore in the app',
      holding.length === 0 && embedded.status === 0 && ![...passwords, keystoreFile].some((s) => embedded.stdout.includes(s)),
      `${holding.map((file) => relative(work, file)).join(', ') || 'the embedded config'} holds a password or the keystore path\n${embedded.stderr}`);

    // EAS's builder: its own keystore and counter replace the template's after prebuild.
    const eas = { RELEASE_BUILD: '1', EAS_BUILD: 'true', BUILD_ON_EAS: '1', VERSION_CODE: '99', ...SOURCE_MAPS };
    prebuild(work, eas, 'release on EAS, with source maps');
    const easGradle = read(work, 'android', 'app', 'build.gradle');
    check('on EAS, signing and version code left to EAS',
      !easGradle.includes('ANDROID_KEYSTORE_PASSWORD') && /^\s*versionCode 1\s*$/m.test(easGradle),
      'app/build.gradle carries a signing config or version code of ours');
    const sentryProperties = read(work, 'android', 'sentry.properties');
    const tokenHolders = filesUnder(join(work, 'android')).filter((file) => readFileSync(file).includes(SOURCE_MAPS.SENTRY_AUTH_TOKEN));
    const easEmbedded = run(work, ['config', '--type', 'public', '--json'], eas);
    check('with the token, the release uploads its source maps to the project, the token read only when Gradle runs',
      /^apply from: .*"sentry\.gradle"\)$/m.test(easGradle)
        && /^defaults\.org=shop$/m.test(sentryProperties) && /^defaults\.project=android$/m.test(sentryProperties)
        && tokenHolders.length === 0 && easEmbedded.status === 0 && !easEmbedded.stdout.includes(SOURCE_MAPS.SENTRY_AUTH_TOKEN),
      `app/build.gradle applies no sentry.gradle, or android/sentry.properties names another project:\n${sentryProperties}\nor ${tokenHolders.map((file) => relative(work, file)).join(', ') || 'the embedded config'} holds the token`);

    const easCli = { RELEASE_BUILD: '1', BUILD_ON_EAS: '1', SITE_ORIGIN: undefined, JWT_SIGNING_KEY: undefined, GOOGLE_SERVICES_FILE: undefined };
    const seen = run(work, ['config', '--json'], easCli);
    check('what EAS CLI reads without the secrets: a config',
      seen.status === 0 && JSON.parse(seen.stdout).android?.package === androidPackage,
      `expo config exited with ${seen.status}\n${seen.stderr}`);
    // Refused before anything is written or removed: a good project stays as it was, and none is
    // made where there was none.
    const android = join(work, 'android');
    const before = snapshot(android);
    const refusedClean = run(work, ['prebuild', '--platform', 'android', '--no-install', '--clean'], easCli);
    const after = snapshot(android);
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
    check('what EAS CLI reads is never prebuilt, and --clean leaves the project as it was',
      refusedClean.status !== 0 && `${refusedClean.stdout}${refusedClean.stderr}`.includes('it is built on EAS') && changed.length === 0,
      `expo prebuild exited with ${refusedClean.status}; changed: ${changed.join(', ') || 'nothing'}\n${refusedClean.stdout}${refusedClean.stderr}`);
    rmSync(android, { recursive: true, force: true });
    const refusedFresh = run(work, ['prebuild', '--platform', 'android', '--no-install'], easCli);
    check('what EAS CLI reads makes no android/ folder',
      refusedFresh.status !== 0 && `${refusedFresh.stdout}${refusedFresh.stderr}`.includes('it is built on EAS') && !existsSync(android),
      `expo prebuild exited with ${refusedFresh.status}; android/ ${existsSync(android) ? 'was written' : 'is absent'}\n${refusedFresh.stdout}${refusedFresh.stderr}`);
  } finally {
    rmSync(keys, { recursive: true, force: true });
  }
}

function prebuild(work, env, label) {
  const result = run(work, ['prebuild', '--platform', 'android', '--no-install', '--clean'], env);
  if (result.status !== 0) {
    throw new CheckError(`expo prebuild (${label}) exited with ${result.status ?? result.signal}\n${result.stdout}${result.stderr}`);
  }
  console.log(`ok  expo prebuild --platform android (${label})`);
}

// The body of the first Groovy block that `head { ... }` opens in the text.
function blockOf(text, head) {
  const open = new RegExp(`(^|\\s)${head}\\s*\\{`).exec(text);
  if (!open) throw new CheckError(`app/build.gradle has no ${head} { } block`);
  const start = open.index + open[0].length;
  for (let i = start, depth = 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  throw new CheckError(`app/build.gradle: ${head} { } does not close`);
}

// Every file under the folder with its contents, to tell whether anything was written or removed.
function snapshot(folder) {
  return new Map(existsSync(folder) ? filesUnder(folder).map((file) => [relative(folder, file), readFileSync(file).toString('base64')]) : []);
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

// App Links and the front door: the site's auto-verified link, none for a site on a port,
// and what a fresh clone with nothing set (or a release build with nothing set) gets.
function verifyAppLinksAndFrontDoor(work, manifest) {
  const host = new URL(siteOrigin).hostname;
  const appLinksOf = (xml) => {
    const activity = elements(xml, 'activity').find((a) => a.attrs['android:name'] === '.MainActivity');
    if (!activity) throw new CheckError('AndroidManifest.xml has no .MainActivity');
    return elements(activity.text, 'intent-filter').filter((f) => elements(f.text, 'data').some((d) => d.attrs['android:scheme'] === 'https'));
  };
  const links = appLinksOf(manifest);
  const [link] = links;
  const names = (tag) => (link ? elements(link.text, tag).map((e) => e.attrs['android:name']).sort() : []);
  const data = link ? elements(link.text, 'data').map((d) => d.attrs) : [];
  check(`App Link for ${host}, auto-verified, every path`,
    links.length === 1 && link.attrs['android:autoVerify'] === 'true'
      && JSON.stringify(names('action')) === JSON.stringify(['android.intent.action.VIEW'])
      && JSON.stringify(names('category')) === JSON.stringify(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'])
      && data.length === 1 && JSON.stringify(data[0]) === JSON.stringify({ 'android:scheme': 'https', 'android:host': host }),
    `.MainActivity has ${links.length} https intent filter(s): ${JSON.stringify(links)}`);

  const portOrigin = `${siteOrigin}:8443`;
  const introspect = run(work, ['config', '--type', 'introspect', '--json'], { SITE_ORIGIN: portOrigin });
  const portManifest = introspect.status === 0 ? JSON.parse(introspect.stdout)._internal?.modResults?.android?.manifest : undefined;
  const portActivity = portManifest?.manifest?.application?.[0]?.activity?.find((a) => a.$?.['android:name'] === '.MainActivity');
  check(`no App Link for ${portOrigin}`,
    portActivity && !(portActivity['intent-filter'] ?? []).some((f) => f.$?.['android:autoVerify'] || (f.data ?? []).some((d) => d.$?.['android:scheme'] === 'https')),
    `expo config exited with ${introspect.status}, or .MainActivity still has an https intent filter\n${introspect.stderr}`);
  const said = run(work, ['config', '--type', 'introspect'], { SITE_ORIGIN: portOrigin });
  const notes = `${said.stdout}${said.stderr}`.split('SITE_ORIGIN has a port').length - 1;
  check(`a site on a port is told once, without failing`, said.status === 0 && notes === 1,
    `expo config exited with ${said.status} and said it ${notes} times`);

  const nothingSet = Object.fromEntries([
    'SITE_ORIGIN', 'JWT_SIGNING_KEY', 'ANDROID_PACKAGE', 'GOOGLE_SERVICES_FILE', 'RELEASE_BUILD', 'VERSION_CODE', 'BUILD_ON_EAS', 'EAS_BUILD',
    ...Object.keys(TEST_RELEASE_SETTINGS), ...Object.keys(NO_CRASH_REPORTS),
  ].map((name) => [name, undefined]));
  const demo = run(work, ['config', '--json'], nothingSet);
  const demoConfig = demo.status === 0 ? JSON.parse(demo.stdout) : {};
  const demoPlugins = (demoConfig.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  check('nothing set: the demo, without messaging',
    demoConfig.name === 'Orvendo WebApp (demo)' && demoConfig.android?.package === 'com.orvendo.webapp.demo'
      && demoConfig.extra?.siteOrigin === 'https://example.com' && !('firebase' in (demoConfig.extra ?? {}))
      && demoConfig.android?.googleServicesFile === undefined && !demoPlugins.some((p) => p.startsWith('@react-native-firebase/')),
    `expo config exited with ${demo.status}: ${demoConfig.name}, ${demoConfig.android?.package}, plugins ${demoPlugins.join(', ')}\n${demo.stderr}`);

  const release = run(work, ['config', '--json'], { ...nothingSet, RELEASE_BUILD: '1' });
  const told = release.stderr;
  check('nothing set, release: every problem listed, no stack trace',
    release.status !== 0
      && ['SITE_ORIGIN is not set', 'JWT_SIGNING_KEY is not set', 'a release build needs its messaging project', 'VERSION_CODE is not set',
        'ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD are not set'].every((t) => told.includes(t))
      && !/^\s+at /m.test(told),
    `expo config exited with ${release.status} and printed\n${told}`);
}

// The messaging service's own notifications: channel, small icon, accent.
function verifyNotificationResources(work, main, read, manifest) {
  const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  const ACCENT = '#FFFF9F0A';

  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const file = join(main, 'res', `drawable-${density}`, 'notification_icon.png');
    const png = existsSync(file) ? pngjs.PNG.sync.read(readFileSync(file)) : undefined;
    const pixels = png ? Array.from({ length: png.width * png.height }, (_, i) => png.data.subarray(i * 4, i * 4 + 4)) : [];
    const margin = size / 12;
    const inMargin = (i) => [i % size, Math.floor(i / size)].some((c) => c < margin || c >= size - margin);
    check(`notification icon ${density}, white on transparent`,
      png && png.width === size && png.height === size
        && pixels.every(([r, g, b, a]) => a === 0 || (r === 255 && g === 255 && b === 255))
        && pixels.some(([, , , a]) => a === 255)
        && pixels.every(([, , , a], i) => a === 0 || !inMargin(i)),
      png ? `res/drawable-${density}/notification_icon.png is not a ${size} px white glyph on transparent within a 2 dp margin` : `res/drawable-${density}/notification_icon.png is missing`);
  }
  const colors = byName(read(main, 'res', 'values', 'colors.xml'), 'color');
  check(`notification accent ${ACCENT}`, colors.get('notification_icon_color')?.toUpperCase() === ACCENT,
    `colors.xml notification_icon_color is ${colors.get('notification_icon_color')}`);
  const metaData = new Map(elements(manifest, 'meta-data').map((e) => [e.attrs['android:name'], e.attrs['android:resource']]));
  for (const [name, resource] of [['icon', '@drawable/notification_icon'], ['color', '@color/notification_icon_color']]) {
    const value = metaData.get(`com.google.firebase.messaging.default_notification_${name}`);
    check(`messaging default notification ${name}`, value === resource, `the manifest names ${value}, expected ${resource}`);
  }
  // Read by RN Firebase's Gradle build from the folder above android/.
  const firebaseJson = existsSync(join(work, 'firebase.json')) ? JSON.parse(read(work, 'firebase.json'))['react-native'] ?? {} : {};
  check('messaging default channel high_importance_channel',
    firebaseJson.messaging_android_notification_channel_id === 'high_importance_channel'
      && firebaseJson.messaging_android_notification_color === '@color/notification_icon_color',
    `firebase.json has channel ${firebaseJson.messaging_android_notification_channel_id} and colour ${firebaseJson.messaging_android_notification_color}`);
}

// Only the debug build, which loads its bundle from Metro over http, may send cleartext traffic:
// the main manifest (the release build's) neither allows it nor names a network security config.
function verifyCleartextTraffic(manifest) {
  const application = elements(manifest, 'application')[0]?.attrs ?? {};
  check('no cleartext traffic in the release build',
    application['android:usesCleartextTraffic'] !== 'true' && application['android:networkSecurityConfig'] === undefined,
    `<application> has usesCleartextTraffic=${application['android:usesCleartextTraffic']}, networkSecurityConfig=${application['android:networkSecurityConfig']}`);
}

// The permissions the app asks for, and no copy of its data on another phone.
function verifyPermissionsAndBackup(main, read, manifest) {
  // Every permission the app's manifest leaves in, with its maxSdkVersion if it has one; the
  // libraries' manifests add theirs at build time.
  const FINAL_PERMISSIONS = {
    ACCESS_COARSE_LOCATION: null,
    ACCESS_FINE_LOCATION: null,
    CAMERA: null,
    INTERNET: null,
    MODIFY_AUDIO_SETTINGS: null,
    POST_NOTIFICATIONS: null,
    READ_EXTERNAL_STORAGE: '32',
    RECORD_AUDIO: null,
    VIBRATE: null,
    WRITE_EXTERNAL_STORAGE: '32',
  };
  const BLOCKED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW'];
  const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

  const permissions = elements(manifest, 'uses-permission').map((e) => e.attrs);
  const kept = Object.fromEntries(permissions.filter((p) => p['tools:node'] !== 'remove')
    .map((p) => [p['android:name'].replace(/^android\.permission\./, ''), p['android:maxSdkVersion'] ?? null]));
  const expected = Object.fromEntries(Object.entries(FINAL_PERMISSIONS).sort());
  check('permissions exactly as expected', JSON.stringify(Object.fromEntries(Object.entries(kept).sort())) === JSON.stringify(expected),
    `AndroidManifest.xml asks for ${JSON.stringify(kept)}, expected ${JSON.stringify(expected)}`);
  for (const name of BLOCKED_PERMISSIONS) {
    check(`permission ${name} removed from the libraries' too`,
      permissions.some((p) => p['android:name'] === `android.permission.${name}` && p['tools:node'] === 'remove'),
      `AndroidManifest.xml has no tools:node="remove" for ${name}`);
  }

  const application = elements(manifest, 'application')[0]?.attrs ?? {};
  check('backup off', application['android:allowBackup'] === 'false', `<application> has android:allowBackup=${application['android:allowBackup']}`);
  const rulesName = /^@xml\/(\w+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
  const rules = rulesName ? read(main, 'res', 'xml', `${rulesName}.xml`) : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = elements(rules, section)[0]?.text ?? '';
    const excluded = elements(body, 'exclude').map((e) => e.attrs.domain).sort();
    check(`no app data in ${section}`,
      JSON.stringify(excluded) === JSON.stringify([...BACKUP_DOMAINS].sort()) && elements(body, 'include').length === 0,
      rulesName ? `res/xml/${rulesName}.xml ${section} excludes ${excluded.join(', ') || 'nothing'}` : '<application> has no android:dataExtractionRules');
  }
}

if (!siteOrigin || !jwtSigningKey) {
  console.error('verify-prebuild: set SITE_ORIGIN and JWT_SIGNING_KEY (npm test does)');
  process.exit(1);
}
const work = mkdtempSync(join(tmpdir(), 'verify-prebuild-'));
try {
  verify(work);
} catch (error) {
  console.error(`verify-prebuild: ${error instanceof CheckError ? error.message : error.stack}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
