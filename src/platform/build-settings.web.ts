// A web bundle has no app manifest: its bundler embeds the validated settings under this name.
export function readEmbeddedSettings(): Record<string, unknown> {
  return JSON.parse(process.env.EMBEDDED_SETTINGS ?? '{}') as Record<string, unknown>;
}

// The application id the bundle was made for, embedded beside them.
export function readAndroidPackage(): string | undefined {
  return process.env.EMBEDDED_ANDROID_PACKAGE || undefined;
}

// The version name, embedded beside them.
export function readAppVersion(): string | undefined {
  return process.env.EMBEDDED_APP_VERSION || undefined;
}

export function readBuildNumber(): string | undefined {
  return undefined;
}
