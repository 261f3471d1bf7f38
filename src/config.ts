import { readAndroidPackage, readAppVersion, readEmbeddedSettings } from './platform/build-settings';

// Fixed at build time; app.config.ts has validated them before they were embedded.
const settings = readEmbeddedSettings();

function requireText(name: string): string {
  const value = settings[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The build setting ${name} is missing from the app's configuration.`);
  }
  return value;
}

export const siteOrigin: string = requireText('siteOrigin');
// Signs the bearer token. A secret shared with the backend: never log or show it.
export const jwtSigningKey: string = requireText('jwtSigningKey');
// The app's own application id; pages may never start the app's own activities by it.
export const androidPackage: string = requirePackage();
// The version name that app.config.ts took from package.json.
export const appVersion: string = requireVersion();
export const productToken = 'OVWebApp';
// Where crash reports go, or none: then nothing is sent. A project's public address, no secret.
export const crashReportsDsn: string | null = optionalText('sentryDsn');
// Whether chrome://inspect may reach the app's web views; off unless the build said so.
export const webContentsDebugging: boolean = settings.webContentsDebugging === true;

function optionalText(name: string): string | null {
  const value = settings[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function requirePackage(): string {
  const value = readAndroidPackage();
  if (value === undefined || value === '') throw new Error("The app's Android package is missing from its configuration.");
  return value;
}

function requireVersion(): string {
  const value = readAppVersion();
  if (value === undefined || value === '') throw new Error("The app's version is missing from its configuration.");
  return value;
}
