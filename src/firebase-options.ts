import type { FirebaseOptions } from '../app.config';
import { readEmbeddedSettings } from './platform/build-settings';

// The messaging project's values, read by app.config.ts from the google-services.json that
// the native client is built with.
export type { FirebaseOptions };

function readFirebaseOptions(): FirebaseOptions {
  const value = readEmbeddedSettings().firebase as Partial<FirebaseOptions> | undefined;
  const names = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;
  for (const name of names) {
    if (typeof value?.[name] !== 'string') {
      throw new Error(`The build setting firebase.${name} is missing from the app's configuration.`);
    }
  }
  const options = value as FirebaseOptions;
  return Object.fromEntries(names.map((name) => [name, options[name]])) as FirebaseOptions;
}

const options = readFirebaseOptions();

// Only an Android configuration exists, so every platform gets the same one.
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return options;
  },
};
