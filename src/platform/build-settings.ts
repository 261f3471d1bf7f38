import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The validated build settings that app.config.ts put into the app's manifest.
export function readEmbeddedSettings(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

// The application id the app was built with (ANDROID_PACKAGE).
export function readAndroidPackage(): string | undefined {
  return Constants.expoConfig?.android?.package;
}

// The version name the app was built with (package.json's, through app.config.ts).
export function readAppVersion(): string | undefined {
  return Constants.expoConfig?.version;
}

// The version code the installed build carries (EAS may have set it remotely).
export function readBuildNumber(): string | undefined {
  return Application.nativeBuildVersion ?? undefined;
}
