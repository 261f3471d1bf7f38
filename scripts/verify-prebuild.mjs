// Generates the Android project in a throw-away copy (the repo keeps no android/ folder) and
// checks that what app.config.ts asks for really reaches the native files. Needs no Android SDK.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const siteOrigin = process.env.SITE_ORIGIN;
const androidPackage = process.env.ANDROID_PACKAGE || 'com.orvendo.webapp';
const badOrigin = 'https://site.example/';
const jwtSigningKey = process.env.JWT_SIGNING_KEY;
// Standard base64 instead of base64url: the mistake most likely to be made.
const badKey = 'tEst+KEY/0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN+/xyz';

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
  const prebuild = run(work, ['prebuild', '--platform', 'android', '--no-install', '--clean']);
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

  const config = run(work, ['config', '--json'], { SITE_ORIGIN: badOrigin });
  check(`config rejects SITE_ORIGIN=${badOrigin}`,
    config.status !== 0 && config.stderr.includes(`SITE_ORIGIN "${badOrigin}" is not an https origin`),
    `expo config exited with ${config.status} and did not print the SITE_ORIGIN error\n${config.stderr}`);

  // What expo-constants embeds in the app. The key is compared, never printed.
  const embedded = run(work, ['config', '--type', 'public', '--json']);
  check('signing key embedded', embedded.status === 0 && JSON.parse(embedded.stdout).extra?.jwtSigningKey === jwtSigningKey,
    `expo config exited with ${embedded.status} or its extra.jwtSigningKey is not JWT_SIGNING_KEY\n${embedded.stderr}`);

  const keyConfig = run(work, ['config', '--json'], { JWT_SIGNING_KEY: badKey });
  const keyOutput = keyConfig.stdout + keyConfig.stderr;
  check('config rejects a JWT_SIGNING_KEY in standard base64, without showing it',
    keyConfig.status !== 0 && keyOutput.includes('JWT_SIGNING_KEY is not a 64-character base64url key') && !keyOutput.includes(badKey),
    `expo config exited with ${keyConfig.status} and did not print the JWT_SIGNING_KEY error, or printed the key\n${keyConfig.stderr}`);

  verifyAppLinksAndFrontDoor(work, manifest);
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

  const nothingSet = { SITE_ORIGIN: undefined, JWT_SIGNING_KEY: undefined, ANDROID_PACKAGE: undefined, GOOGLE_SERVICES_FILE: undefined, RELEASE_BUILD: undefined };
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
    release.status !== 0 && ['SITE_ORIGIN is not set', 'JWT_SIGNING_KEY is not set', 'a release build needs its messaging project'].every((t) => told.includes(t))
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
