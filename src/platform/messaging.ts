import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '../firebase-options';
import { guarded } from './errors';

// The library's message type, which its entry point does not export by name.
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

// A push message as the app reads it: its data and, if any, its notification part.
export type PushMessage = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; hasAndroid: boolean };
};

export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return notification
    ? { data, notification: { title: notification.title, body: notification.body, hasAndroid: notification.android !== undefined } }
    : { data };
}

const DEFAULT_APP = '[DEFAULT]';

const hasDefaultApp = () => getApps().some((app) => app.name === DEFAULT_APP);

// The native side already makes the default app from google-services.json; that one is kept.
export async function initializeMessaging(options: FirebaseOptions): Promise<void> {
  if (hasDefaultApp()) return;
  // The library insists on a database URL, which this project has none of.
  await initializeApp({ ...options, databaseURL: '' });
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

export async function getPushToken(): Promise<string | null> {
  return (await getToken(getMessaging())) || null;
}

export function subscribeTokenRefresh(listener: (token: string) => void): void {
  onTokenRefresh(getMessaging(), (token) => guarded(() => listener(token)));
}

export function subscribeForegroundMessages(listener: (message: PushMessage) => void): void {
  onMessage(getMessaging(), (message) => guarded(() => listener(toPushMessage(message))));
}

// The library keeps a message opened from the tray as the initial one too, so without this
// it would come a second time at the next request for the initial message.
const openedMessageIds = new Set<string>();

export function subscribeOpenedMessages(listener: (message: PushMessage) => void): void {
  onNotificationOpenedApp(getMessaging(), (message) => {
    if (message.messageId) openedMessageIds.add(message.messageId);
    guarded(() => listener(toPushMessage(message)));
  });
}

// Hands the message that launched the app out once; later calls give none.
export async function getInitialMessage(): Promise<PushMessage | null> {
  // A build without a messaging project has no default app, on which getMessaging throws;
  // no message can have launched it.
  if (!hasDefaultApp()) return null;
  const message = await getInitialNotification(getMessaging());
  if (!message || (message.messageId !== undefined && openedMessageIds.has(message.messageId))) return null;
  return toPushMessage(message);
}
