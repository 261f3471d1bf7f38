import type { FirebaseOptions } from '../firebase-options';
import type { PushMessage } from './messaging';

export type { PushMessage } from './messaging';

// No push messaging on the web: no token, no messages, nothing that launched the page.
export async function initializeMessaging(_options: FirebaseOptions): Promise<void> {}

export function setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function subscribeTokenRefresh(_listener: (token: string) => void): void {}

export function subscribeForegroundMessages(_listener: (message: PushMessage) => void): void {}

export function subscribeOpenedMessages(_listener: (message: PushMessage) => void): void {}

export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
}
