import type { FirebaseOptions } from '../../src/firebase-options';
import type { PushMessage } from '../../src/platform/messaging';
import { embedded } from './build-settings';
import { record } from './start-up-log';

// The messaging client: its streams are lists of listeners that a test feeds.
export const streams = {
  tokenRefresh: [] as ((token: string) => void)[],
  foreground: [] as ((message: PushMessage) => void)[],
  opened: [] as ((message: PushMessage) => void)[],
};
export const initializedWith: FirebaseOptions[] = [];
export let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
export const pushToken: { value: Promise<string | null> } = { value: Promise.resolve('push-token-1') };
// Messages that launched the app; each is handed out to one request only.
export const launchingMessages: PushMessage[] = [];
export let initialMessageRequests = 0;

let initialized = false;

// The native side makes the default app from the build's google-services.json; without one
// (no messaging project) every operation but the launching message fails, as in the library.
function requireDefaultApp(): void {
  if (!initialized && embedded.firebase === undefined) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }
}

export async function initializeMessaging(options: FirebaseOptions): Promise<void> {
  record('messaging initialized');
  initializedWith.push(options);
  initialized = true;
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  requireDefaultApp();
  record('background handler registered');
  backgroundHandler = handler;
}

export async function getPushToken(): Promise<string | null> {
  requireDefaultApp();
  record('push token requested');
  return pushToken.value;
}

export function subscribeTokenRefresh(listener: (token: string) => void): void {
  requireDefaultApp();
  record('token refresh subscribed');
  streams.tokenRefresh.push(listener);
}

export function subscribeForegroundMessages(listener: (message: PushMessage) => void): void {
  requireDefaultApp();
  record('foreground messages subscribed');
  streams.foreground.push(listener);
}

export function subscribeOpenedMessages(listener: (message: PushMessage) => void): void {
  requireDefaultApp();
  record('opened messages subscribed');
  streams.opened.push(listener);
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  initialMessageRequests += 1;
  if (!initialized && embedded.firebase === undefined) return null;
  return launchingMessages.shift() ?? null;
}

// Delivers to every listener, as the client does; a listener's failure is reported.
export function emit<T>(listeners: ((value: T) => void)[], value: T): void {
  const { guarded } = require('./errors') as typeof import('./errors');
  listeners.forEach((listener) => guarded(() => listener(value)));
}
