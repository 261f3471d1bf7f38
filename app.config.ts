import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { REMOVED_COMPONENTS, REMOVED_PERMISSIONS } from './plugins/notifee-manifest';
import withEasOnly from './plugins/with-eas-only';
import withReleaseSigning from './plugins/with-release-signing';
import { withSiteOriginResource } from './plugins/with-site-origin-resource';

// Build settings come from the environment (or .env files, which the Expo CLI loads).
// The config loader compiles this file alone, so they are validated here.

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

// Where the build is made. EAS's builders set EAS_BUILD=true. eas.json's profiles set
// BUILD_ON_EAS=1, so that a profile's environment without EAS_BUILD is EAS CLI reading the config
// on the machine that sends the build: the secret variables of the EAS environment are not there.
export type Builder = 'eas' | 'eas-cli' | 'local';

// A release built off EAS is signed with the developer's upload key. Its passwords are not part of
// the settings: Gradle reads them from the environment (plugins/with-release-signing.js).
export type UploadKey = { keystoreFile: string; keyAlias: string };

export type BuildSettings = {
  // Nothing was set: the app builds as the demo, on a site and key of its own.
  demo: boolean;
  builder: Builder;
  release: boolean;
  appName: string;
  siteOrigin: string;
  jwtSigningKey: string;
  androidPackage: string;
  // None without a messaging project: the app then builds and runs without push.
  googleServicesFile: string | null;
  firebase: FirebaseOptions | null;
  // Off EAS, the version code Google Play sees (none: Expo's 1, for a development build only). On
  // EAS, the remote counter of eas.json's production profile gives it.
  versionCode: number | null;
  uploadKey: UploadKey | null;
  // Where crash reports go; none: the app sends none.
  crashReportsDsn: string | null;
  // The project that a release's source maps are uploaded to, when the build has the token.
  sourceMapUpload: SourceMapUpload | null;
  // chrome://inspect may reach the app's web views: a development build, or a test build that
  // asks for it. Never a build for the store.
  webContentsDebugging: boolean;
};

// The token itself (SENTRY_AUTH_TOKEN) is no part of the settings: sentry-cli reads it from the
// environment of the build, and nothing of the project holds it.
export type SourceMapUpload = { organization: string; project: string };

export const DEFAULT_GOOGLE_SERVICES_FILE = './google-services.json';

export const DEFAULT_ANDROID_PACKAGE = 'com.orvendo.webapp';

export const APP_NAME = 'Orvendo WebApp';

// What a fresh clone builds with nothing set. Its own application id, so that a demo can never
// replace the real app on a phone nor be uploaded as it; its key is made up and signs nothing
// that any backend accepts (without messaging, the app never sends its token).
export const DEMO_SETTINGS: BuildSettings = {
  demo: true,
  builder: 'local',
  release: false,
  appName: `${APP_NAME} (demo)`,
  siteOrigin: 'https://example.com',
  jwtSigningKey: 'demo-key_not-a-secret_signs-nothing-real_0123456789abcdefghijklm',
  androidPackage: 'com.orvendo.webapp.demo',
  googleServicesFile: null,
  firebase: null,
  versionCode: null,
  uploadKey: null,
  crashReportsDsn: null,
  sourceMapUpload: null,
  webContentsDebugging: true,
};

// The settings a user gives; with none of them (and no google-services.json) the demo is built.
export const SETTING_NAMES = ['SITE_ORIGIN', 'JWT_SIGNING_KEY', 'ANDROID_PACKAGE', 'GOOGLE_SERVICES_FILE', 'SENTRY_DSN'] as const;

export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    // Expo's CLI prints a ConfigError as its message alone; any other error comes with a stack
    // trace, which says nothing to someone who only has to set a value.
    this.name = 'ConfigError';
  }
}

// An https origin as the site itself prints it: scheme and host, an optional port, nothing else.
const HTTPS_ORIGIN = /^https:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::[0-9]{1,5})?$/;
const JWT_SIGNING_KEY = /^[A-Za-z0-9_-]{64}$/;
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export function validateSiteOrigin(value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new BuildSettingError(
      'SITE_ORIGIN is not set. Set it to the https origin of the ordering site, for example SITE_ORIGIN=https://shop.example.com (see .env.example).',
    );
  }
  const port = /:([0-9]+)$/.exec(value)?.[1];
  // Addresses are compared with the origin after URL normalisation, which lower-cases the host
  // and drops the default port: an origin written otherwise would never match the site's pages.
  if (!HTTPS_ORIGIN.test(value) || (port !== undefined && (Number(port) > 65535 || Number(port) === 443))) {
    throw new BuildSettingError(
      `SITE_ORIGIN "${value}" is not an https origin. It must be "https://" followed by a lower-case host and an optional port other than 443, with no path, query or trailing slash, for example https://shop.example.com.`,
    );
  }
  return value;
}

// The key is a secret: no message may show it, not even in part.
export function validateJwtSigningKey(value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new BuildSettingError(
      'JWT_SIGNING_KEY is not set. Set it to the 64-character base64url key that the backend verifies tokens with (see .env.example).',
    );
  }
  if (!JWT_SIGNING_KEY.test(value)) {
    throw new BuildSettingError(
      `JWT_SIGNING_KEY is not a 64-character base64url key (the value given has ${value.length} characters). It must be exactly 64 of A-Z, a-z, 0-9, "-" and "_", with no "+", "/", "=" or spaces.`,
    );
  }
  return value;
}

export function validateAndroidPackage(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_ANDROID_PACKAGE;
  if (!ANDROID_PACKAGE.test(value)) {
    throw new BuildSettingError(
      `ANDROID_PACKAGE "${value}" is not an Android package id: dot-separated names, each starting with a letter, for example ${DEFAULT_ANDROID_PACKAGE}.`,
    );
  }
  return value;
}

// A release build is asked for explicitly: it never falls back to the demo, and it must have
// its messaging project.
export function isReleaseBuild(value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new BuildSettingError(`RELEASE_BUILD "${value}" is neither 1 (a release build) nor 0 or unset (a development build).`);
}

const isSet = (value: string | undefined): value is string => value !== undefined && value !== '';

export function builderOf(env: Record<string, string | undefined>): Builder {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return 'eas';
  const value = env.BUILD_ON_EAS;
  if (!isSet(value) || value === '0' || value === 'false') return 'local';
  if (value === '1' || value === 'true') return 'eas-cli';
  throw new BuildSettingError(`BUILD_ON_EAS "${value}" is neither 1 (set by eas.json's build profiles) nor 0 or unset.`);
}

// The largest version code Google Play accepts.
export const MAX_VERSION_CODE = 2_100_000_000;

export function validateVersionCode(value: string | undefined, required: boolean): number | null {
  if (!isSet(value)) {
    if (!required) return null;
    throw new BuildSettingError(
      `VERSION_CODE is not set. A release built here carries the version code Google Play sees: a whole number from 1 to ${MAX_VERSION_CODE}, higher than that of every build uploaded before (see .env.example).`,
    );
  }
  if (!/^[1-9][0-9]{0,9}$/.test(value) || Number(value) > MAX_VERSION_CODE) {
    throw new BuildSettingError(
      `VERSION_CODE "${value}" is not a version code Google Play accepts: a whole number from 1 to ${MAX_VERSION_CODE}, written without sign, spaces or leading zeros.`,
    );
  }
  return Number(value);
}

// On by default in a development build only; a release for testers may ask for it, one for
// the store leaves it unset.
export function webContentsDebuggingOf(value: string | undefined, release: boolean): boolean {
  if (!isSet(value)) return !release;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new BuildSettingError(
    `WEB_CONTENTS_DEBUGGING "${value}" is neither 1 (chrome://inspect reaches the app's web views) nor 0 (it does not); unset, it is on in a development build and off in a release.`,
  );
}

// A project's DSN as Sentry shows it: its public key, the host, the project id. DSNs of old also
// carried the project's secret key, which would ship in the app.
const SENTRY_DSN =
  /^https:\/\/[0-9a-f]{32}@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::[0-9]{1,5})?\/(?:[A-Za-z0-9._~-]+\/)*[0-9]+$/;
const SENTRY_SLUG = /^[a-z0-9][a-z0-9_-]*$/;

export function validateSentryDsn(value: string | undefined): string | null {
  if (!isSet(value)) return null;
  if (/^[a-z]+:\/\/[^@/]*:[^@/]*@/i.test(value)) {
    throw new BuildSettingError(
      "SENTRY_DSN carries a secret key, which would ship inside the app. Set it to the project's DSN without one, as Sentry shows it under the project's Client Keys (DSN).",
    );
  }
  if (!SENTRY_DSN.test(value)) {
    throw new BuildSettingError(
      `SENTRY_DSN "${value}" is not a crash-reporting project's DSN: "https://", its 32-hex-digit public key, "@", the host, "/" and the project id, for example https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42 (the project's Client Keys (DSN)).`,
    );
  }
  return value;
}

// With the token, a release's source maps are uploaded to the project; the project must then be
// named, or the upload would stop the build. Without the token nothing is uploaded.
export function sourceMapUploadOf(env: Record<string, string | undefined>): SourceMapUpload | null {
  if (!isSet(env.SENTRY_AUTH_TOKEN)) return null;
  const problems = (['SENTRY_ORG', 'SENTRY_PROJECT'] as const)
    .filter((name) => !isSet(env[name]) || !SENTRY_SLUG.test(env[name] as string))
    .map((name) =>
      isSet(env[name])
        ? `${name} "${env[name]}" is not a slug as Sentry writes it: lower-case letters, digits, "-" and "_".`
        : `${name} is not set. With SENTRY_AUTH_TOKEN the release's source maps are uploaded, to the organization SENTRY_ORG and the project SENTRY_PROJECT (their slugs, as in the project's address on Sentry).`,
    );
  if (problems.length > 0) throw new BuildSettingError(problems.join('\n- '));
  return { organization: env.SENTRY_ORG as string, project: env.SENTRY_PROJECT as string };
}

export const UPLOAD_KEY_SETTINGS = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'] as const;
const KEY_ALIAS = /^[A-Za-z0-9._-]+$/;

// Every problem with the upload key, so that one run lists them all. The passwords are only
// checked for being there: no message shows them, nor their length.
export function uploadKeyProblems(env: Record<string, string | undefined>, readFile: ReadFile): string[] {
  const missing = UPLOAD_KEY_SETTINGS.filter((name) => !isSet(env[name]));
  const problems: string[] = [];
  if (missing.length > 0) {
    problems.push(
      `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. A release built here is signed with your upload key, never the debug key: make one with keytool and set ${UPLOAD_KEY_SETTINGS.join(', ')} (see docs/building.md), or build the release on EAS, which keeps its own.`,
    );
  }
  const file = env.ANDROID_KEYSTORE_FILE;
  if (isSet(file)) {
    if (/[\r\n]/.test(file)) {
      problems.push('ANDROID_KEYSTORE_FILE is not a path on one line.');
    } else {
      try {
        readFile(file);
      } catch {
        problems.push(`ANDROID_KEYSTORE_FILE "${file}" cannot be read. Set it to the path of the keystore that holds the upload key.`);
      }
    }
  }
  const alias = env.ANDROID_KEY_ALIAS;
  if (isSet(alias) && !KEY_ALIAS.test(alias)) {
    problems.push(`ANDROID_KEY_ALIAS "${alias}" is not a key alias this build can use: letters, digits, ".", "_" or "-", as keytool -alias was given.`);
  }
  return problems;
}

// The messaging project's values, from the google-services.json of the Firebase console:
// the native client reads the file itself, the app's code gets the same values.
export function readFirebaseOptions(json: string, file: string, androidPackage: string): FirebaseOptions {
  const fail = (what: string): never => {
    throw new BuildSettingError(`${file}: ${what}. Download the file for this app from the Firebase console (see .env.example).`);
  };
  let services: any;
  try {
    services = JSON.parse(json);
  } catch {
    return fail('not a JSON file');
  }
  const project = services?.project_info ?? {};
  const client = (Array.isArray(services?.client) ? services.client : []).find(
    (c: any) => c?.client_info?.android_client_info?.package_name === androidPackage,
  );
  if (client === undefined) return fail(`no client for the Android package ${androidPackage}`);
  const options = {
    apiKey: client.api_key?.[0]?.current_key,
    appId: client.client_info?.mobilesdk_app_id,
    messagingSenderId: project.project_number,
    projectId: project.project_id,
    storageBucket: project.storage_bucket,
  };
  // Google's API keys also use "-".
  const FORMS: Record<keyof FirebaseOptions, [RegExp, string]> = {
    apiKey: [/^[A-Za-z0-9_-]{39}$/, '39 letters, digits, "_" or "-"'],
    appId: [/^1:[0-9]{12}:android:[0-9a-f]{22}$/, '"1:", the sender id, ":android:" and 22 lower-case hex digits'],
    messagingSenderId: [/^[0-9]{12}$/, '12 digits'],
    projectId: [/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'a Firebase project id'],
    storageBucket: [/^[a-z0-9][a-z0-9._-]*[a-z0-9]$/, 'a storage bucket name'],
  };
  for (const [name, [form, description]] of Object.entries(FORMS) as [keyof FirebaseOptions, [RegExp, string]][]) {
    const value = options[name];
    if (typeof value !== 'string' || !form.test(value)) fail(`${name} must be ${description}`);
  }
  if (options.appId.split(':')[1] !== options.messagingSenderId) fail('appId belongs to another sender id');
  return options;
}

export type ReadFile = (file: string) => string;

const isMissingFile = (error: unknown) => (error as { code?: unknown } | null)?.code === 'ENOENT';

// Every setting is checked, so that one run lists everything there is to fix.
export function readBuildSettings(
  env: Record<string, string | undefined>,
  readFile: ReadFile = (file) => readFileSync(file, 'utf8'),
): BuildSettings {
  const problems: string[] = [];
  const check = <T>(validate: () => T, fallback: T): T => {
    try {
      return validate();
    } catch (error) {
      if (!(error instanceof BuildSettingError)) throw error;
      problems.push(error.message);
      return fallback;
    }
  };

  const release = check(() => isReleaseBuild(env.RELEASE_BUILD), true);
  const builder = check(() => builderOf(env), 'local');
  // What EAS CLI reads here is never built (plugins/with-eas-only.js): a setting that may be a
  // secret of the EAS environment is not asked for, one that is given is still checked.
  const easCli = builder === 'eas-cli';
  const givenFile = env.GOOGLE_SERVICES_FILE || undefined;
  const googleServicesFile = givenFile ?? DEFAULT_GOOGLE_SERVICES_FILE;
  let servicesJson: string | null = null;
  if (!easCli) {
    try {
      servicesJson = readFile(googleServicesFile);
    } catch (error) {
      // Only a file that is not there at its default place means "no messaging project".
      if (givenFile !== undefined || !isMissingFile(error)) {
        problems.push(
          `${googleServicesFile} cannot be read. Put the app's google-services.json from the Firebase console there, or set GOOGLE_SERVICES_FILE to its path (see .env.example).`,
        );
      }
    }
  }

  const given = SETTING_NAMES.some((name) => Boolean(env[name])) || servicesJson !== null;
  const webContentsDebugging = check(() => webContentsDebuggingOf(env.WEB_CONTENTS_DEBUGGING, release), false);
  if (!given && !release && problems.length === 0) return { ...DEMO_SETTINGS, builder, webContentsDebugging };

  const unlessEasCli = <T>(value: string | undefined, validate: () => T, fallback: T): T =>
    easCli && !isSet(value) ? fallback : check(validate, fallback);
  const siteOrigin = unlessEasCli(env.SITE_ORIGIN, () => validateSiteOrigin(env.SITE_ORIGIN), '');
  const jwtSigningKey = unlessEasCli(env.JWT_SIGNING_KEY, () => validateJwtSigningKey(env.JWT_SIGNING_KEY), '');
  const androidPackage = check(() => validateAndroidPackage(env.ANDROID_PACKAGE), DEFAULT_ANDROID_PACKAGE);
  let firebase: FirebaseOptions | null = null;
  if (servicesJson !== null) {
    const json = servicesJson;
    firebase = check(() => readFirebaseOptions(json, googleServicesFile, androidPackage), null);
  } else if (release && givenFile === undefined && !easCli) {
    problems.push(
      `${DEFAULT_GOOGLE_SERVICES_FILE} is missing, and a release build needs its messaging project. Put the app's google-services.json from the Firebase console there, or set GOOGLE_SERVICES_FILE to its path (see .env.example).`,
    );
  }
  // On EAS the build is signed with the keystore EAS holds and numbered by its remote counter.
  const local = builder === 'local';
  const versionCode = local ? check(() => validateVersionCode(env.VERSION_CODE, release), null) : null;
  const crashReportsDsn = check(() => validateSentryDsn(env.SENTRY_DSN), null);
  const sourceMapUpload = crashReportsDsn === null ? null : check(() => sourceMapUploadOf(env), null);
  let uploadKey: UploadKey | null = null;
  if (local && release) {
    const keyProblems = uploadKeyProblems(env, readFile);
    problems.push(...keyProblems);
    if (keyProblems.length === 0) {
      uploadKey = { keystoreFile: resolve(env.ANDROID_KEYSTORE_FILE as string), keyAlias: env.ANDROID_KEY_ALIAS as string };
    }
  }

  if (problems.length > 0) {
    const them = problems.length === 1 ? 'it' : 'them';
    const how =
      builder !== 'local'
        ? `Set ${them} as variables of this build's EAS environment (eas env:create; see docs/building.md).`
        : release
          ? `Set ${them} in the environment of the release build (see .env.example and the README).`
          : `Set ${them} in .env.local or the environment (see .env.example and the README), or give no setting at all (nor ./google-services.json) to build the demo.`;
    throw new BuildSettingError(
      `${problems.length === 1 ? 'A build setting needs' : `${problems.length} build settings need`} fixing:\n\n${problems
        .map((problem) => `- ${problem}`)
        .join('\n')}\n\n${how}`,
    );
  }
  return {
    demo: false,
    builder,
    release,
    appName: APP_NAME,
    siteOrigin,
    jwtSigningKey,
    androidPackage,
    googleServicesFile: firebase === null ? null : googleServicesFile,
    firebase,
    versionCode,
    uploadKey,
    crashReportsDsn,
    sourceMapUpload,
    webContentsDebugging,
  };
}

// Android verifies an App Link for a host, on the default port only: a site on another port
// gets no link at all rather than one that never verifies.
export function appLinkIntentFilters(siteOrigin: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const { hostname, port } = new URL(siteOrigin);
  if (port !== '') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: hostname }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export const APP_LINK_PORT_NOTE =
  'SITE_ORIGIN has a port, which Android cannot verify App Links for: links to the site will open in the browser, not in the app.';

// The config is read several times per command; the note is said once per process.
const NOTED = Symbol.for('orvendo-webapp.app-link-port-noted');

function noteOnce(message: string): void {
  const holder = process as unknown as Record<symbol, boolean>;
  if (holder[NOTED]) return;
  holder[NOTED] = true;
  console.warn(message);
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

export const EAS_CLI_ONLY_REASON =
  'This environment is a build profile of eas.json (BUILD_ON_EAS=1): it is built on EAS, with the variables of its EAS environment. To build here, unset BUILD_ON_EAS and set the settings in .env.local or the environment (see the README).';

// The messaging client is left out of a build without a messaging project. The crash reporter's
// plugin only uploads a release's source maps (the reporter itself starts from the app's code,
// with the DSN), so it is there only when the build can upload them. Without a DSN nothing of the
// reporter is built at all (react-native.config.js, metro.config.js); with one, its session replay
// stays out.
function pluginsFor(settings: BuildSettings, plugins: Plugins): Plugins {
  const { crashReportsDsn, sourceMapUpload } = settings;
  const reporting: Plugins = crashReportsDsn === null ? [] : ['./plugins/with-no-session-replay'];
  const uploading: Plugins = sourceMapUpload === null ? [] : [['@sentry/react-native/expo', { ...sourceMapUpload }]];
  const all: Plugins = [...plugins, ...reporting, ...uploading];
  if (settings.firebase !== null) return all;
  return all.filter((plugin) => !(Array.isArray(plugin) ? plugin[0] : plugin)?.startsWith('@react-native-firebase/'));
}

// The upload key signs a release built here; what EAS CLI reads is never built. Applied here
// rather than listed in `plugins`: the app embeds its public config, plugin options included, and
// the keystore's place on a developer's disk has no business there.
function withBuilderMods(config: ExpoConfig, settings: BuildSettings): ExpoConfig {
  if (settings.uploadKey !== null) return withReleaseSigning(config, settings.uploadKey);
  if (settings.builder === 'eas-cli') return withEasOnly(config, { reason: EAS_CLI_ONLY_REASON });
  return config;
}

// The version name, written in package.json alone; the app reads it back from its config.
export function readAppVersion(): string {
  const version = (JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version?: unknown }).version;
  // It ends the User-Agent's product token, so it may hold no space, "/" or parenthesis.
  if (typeof version !== 'string' || !/^[0-9A-Za-z.+-]+$/.test(version)) {
    throw new BuildSettingError(`package.json has no version a User-Agent can carry (found ${JSON.stringify(version)}).`);
  }
  return version;
}

const BACKGROUND = '#161616';
// The accent of the notification small icon, as Android's ARGB colour resource.
const NOTIFICATION_ACCENT = '#FFFF9F0A';
const RUBIK_FACES = [
  { file: '400Regular/Rubik_400Regular.ttf', weight: 400, style: 'normal' },
  { file: '400Regular_Italic/Rubik_400Regular_Italic.ttf', weight: 400, style: 'italic' },
  { file: '500Medium/Rubik_500Medium.ttf', weight: 500, style: 'normal' },
  { file: '500Medium_Italic/Rubik_500Medium_Italic.ttf', weight: 500, style: 'italic' },
  { file: '600SemiBold/Rubik_600SemiBold.ttf', weight: 600, style: 'normal' },
  { file: '600SemiBold_Italic/Rubik_600SemiBold_Italic.ttf', weight: 600, style: 'italic' },
  { file: '700Bold/Rubik_700Bold.ttf', weight: 700, style: 'normal' },
  { file: '700Bold_Italic/Rubik_700Bold_Italic.ttf', weight: 700, style: 'italic' },
] as const;

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config, process.env, undefined, process.argv);

// Expo's commands that write a native project. What EAS CLI reads is refused as the config is
// read, which they do before --clean removes android/ and the template is copied; a config
// plugin would run only after both.
const NATIVE_PROJECT_COMMANDS = ['prebuild', 'run', 'run:android', 'run:ios'];

export function writesNativeProject(argv: readonly string[]): boolean {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return command !== undefined && NATIVE_PROJECT_COMMANDS.includes(command);
}

export function buildConfig(
  config: ConfigContext['config'],
  env: Record<string, string | undefined>,
  readFile?: ReadFile,
  argv: readonly string[] = [],
): ExpoConfig {
  const settings = readBuildSettings(env, readFile);
  if (settings.builder === 'eas-cli' && writesNativeProject(argv)) throw new BuildSettingError(EAS_CLI_ONLY_REASON);
  // What EAS CLI reads may have no site (it may be a secret there).
  const appLinks = settings.siteOrigin === '' ? [] : appLinkIntentFilters(settings.siteOrigin);
  if (settings.siteOrigin !== '' && appLinks?.length === 0) noteOnce(APP_LINK_PORT_NOTE);
  const expo: ExpoConfig = {
    ...config,
    name: settings.appName,
    slug: 'orvendo-webapp',
    version: readAppVersion(),
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    platforms: ['android'],
    android: {
      package: settings.androidPackage,
      // Off EAS; on EAS the remote counter numbers the build.
      ...(settings.versionCode === null ? {} : { versionCode: settings.versionCode }),
      // Copied into the native project by @react-native-firebase/app at prebuild.
      googleServicesFile: settings.googleServicesFile ?? undefined,
      // Links to the site open in the app once Android has verified the site's assetlinks.json.
      intentFilters: appLinks,
      adaptiveIcon: {
        backgroundColor: BACKGROUND,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // The app handles the back key itself (web view history, the external page).
      predictiveBackGestureEnabled: false,
      // A restored phone must make its own device UUID and start without the site's cookies;
      // plugins/with-no-data-transfer.js covers the device-to-device transfer that this misses.
      allowBackup: false,
      // "Display over other apps" serves only the development tools; what notifee's manifest asks
      // for and the app does not use is listed, with why, in plugins/notifee-manifest.js.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', ...REMOVED_PERMISSIONS],
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        // Requested by the site's own pages through the web view.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        // Asked at start-up on Android 13 and later.
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    plugins: pluginsFor(settings, [
      'expo-localization',
      // Android 11+ hides other apps from this one: the web view's file chooser must see camera apps,
      // and anything that still asks whether an address can be opened must see the common handlers.
      [
        './plugins/with-package-visibility',
        {
          actions: ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'],
          viewSchemes: ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market'],
        },
      ],
      '@react-native-firebase/app',
      // Writes the service's default icon and colour meta-data, naming the resources that
      // plugins/with-notification-icon.js makes; the icon path itself is not read.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: './assets/notification-icon/xxxhdpi.png', notificationColor: NOTIFICATION_ACCENT } },
      ],
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Rubik',
                fontDefinitions: RUBIK_FACES.map((face) => ({
                  path: `./node_modules/@expo-google-fonts/rubik/${face.file}`,
                  weight: face.weight,
                  style: face.style,
                })),
              },
            ],
          },
        },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: BACKGROUND, image: './assets/splash-icon.png', imageWidth: 200 },
      ],
      // Light buttons over the app's own dark background: no contrast scrim under them.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      // The small icon of every notification, ours and the messaging service's.
      ['./plugins/with-notification-icon', { color: NOTIFICATION_ACCENT }],
      './plugins/with-no-data-transfer',
      // notifee's services and receivers that the app's calls never reach.
      ['./plugins/with-removed-components', { components: REMOVED_COMPONENTS }],
      ['./plugins/with-image-decoders', { gif: false, webp: false }],
    ]),
    // The signing key ships in the app by the backend's design. Without a messaging project
    // there is no `firebase` (the manifest cannot carry a null).
    extra: {
      // The EAS project id, from app.json (see docs/building.md).
      ...(config.extra?.eas === undefined ? {} : { eas: config.extra.eas }),
      siteOrigin: settings.siteOrigin,
      jwtSigningKey: settings.jwtSigningKey,
      ...(settings.firebase === null ? {} : { firebase: settings.firebase }),
      // A DSN is the project's public address; it ships in every app that reports to it.
      ...(settings.crashReportsDsn === null ? {} : { sentryDsn: settings.crashReportsDsn }),
      webContentsDebugging: settings.webContentsDebugging,
    },
  };
  return withBuilderMods(withSiteOriginResource(expo, settings.siteOrigin), settings);
}
