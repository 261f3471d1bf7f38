import Constants from 'expo-constants';

// The validated build settings that app.config.ts put into the app's manifest.
export function readEmbeddedSettings(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

// The application id the app was built with (ANDROID_PACKAGE).
export function readAndroidPackage(): string | undefined {
  return Constants.expoConfig?.android?.package;
}
