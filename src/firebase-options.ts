import type { FirebaseOptions } from '../app.config';
import { readEmbeddedSettings } from './platform/build-settings';

// The messaging project's values, read by app.config.ts from the google-services.json that
// the native client is built with.
export type { FirebaseOptions };

const NAMES = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

// None when the build has no messaging project: it then has no push at all.
function readFirebaseOptions(): FirebaseOptions | null {
  const value = readEmbeddedSettings().firebase as Partial<FirebaseOptions> | undefined;
  if (value === undefined) return null;
  for (const name of NAMES) {
    if (typeof value[name] !== 'string') {
      throw new Error(`The build setting firebase.${name} is missing from the app's configuration.`);
    }
  }
  const options = value as FirebaseOptions;
  return Object.fromEntries(NAMES.map((name) => [name, options[name]])) as FirebaseOptions;
}

const options = readFirebaseOptions();

// Without one the build has no Firebase app and no push: no messaging step may run.
export const hasMessagingProject = options !== null;

// Only an Android configuration exists, so every platform gets the same one.
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    if (options === null) throw new Error('This build has no messaging project.');
    return options;
  },
};
