// Generates the Android project in a throw-away copy (the repo keeps no android/ folder) and
// checks that what app.config.ts asks for really reaches the native files. Needs no Android SDK.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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
