import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export type BuildSettings = {
  siteOrigin: string;
  jwtSigningKey: string;
  androidPackage: string;
  googleServicesFile: string;
  firebase: FirebaseOptions;
};

export const DEFAULT_GOOGLE_SERVICES_FILE = './google-services.json';

export const DEFAULT_ANDROID_PACKAGE = 'com.orvendo.webapp';

export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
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

export function readBuildSettings(
  env: Record<string, string | undefined>,
  readFile: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): BuildSettings {
  const androidPackage = validateAndroidPackage(env.ANDROID_PACKAGE);
  const googleServicesFile = env.GOOGLE_SERVICES_FILE || DEFAULT_GOOGLE_SERVICES_FILE;
  let json: string;
  try {
    json = readFile(googleServicesFile);
  } catch {
    throw new BuildSettingError(
      `${googleServicesFile} cannot be read. Put the app's google-services.json from the Firebase console there, or set GOOGLE_SERVICES_FILE to its path (see .env.example).`,
    );
  }
  return {
    siteOrigin: validateSiteOrigin(env.SITE_ORIGIN),
    jwtSigningKey: validateJwtSigningKey(env.JWT_SIGNING_KEY),
    androidPackage,
    googleServicesFile,
    firebase: readFirebaseOptions(json, googleServicesFile, androidPackage),
  };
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const expo: ExpoConfig = {
    ...config,
    name: 'Orvendo WebApp',
    slug: 'orvendo-webapp',
    version: '2.0.5',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    platforms: ['android'],
    android: {
      package: settings.androidPackage,
      // Copied into the native project by @react-native-firebase/app at prebuild.
      googleServicesFile: settings.googleServicesFile,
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
      // "Display over other apps" serves only the development tools.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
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
    plugins: [
      'expo-localization',
      // Android 11+ hides other apps from this one: the web view's file chooser must see camera apps.
      [
        './plugins/with-package-visibility',
        { actions: ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'] },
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
    ],
    // The signing key ships in the app by the backend's design.
    extra: { siteOrigin: settings.siteOrigin, jwtSigningKey: settings.jwtSigningKey, firebase: settings.firebase },
  };
  return withSiteOriginResource(expo, settings.siteOrigin);
};
