import type { Authorization, Channel, LocalNotification } from '../../src/platform/notifications';
import { record } from './start-up-log';

// The local notification facility: what was created and shown, and the tap listeners.
export const channels: Channel[] = [];
export const shown: LocalNotification[] = [];
// Posted, shown or not.
export const posted: LocalNotification[] = [];
export const tapListeners: ((payload: string | undefined) => void)[] = [];
export const answers: { permission: Promise<Authorization> } = { permission: Promise.resolve('authorized') };
// What Android holds for notifications, which a check reads.
export const held: { permission: Authorization } = { permission: 'authorized' };
export const failures: { createChannel?: Error; initialTap?: Error } = {};
// Taps on our notifications that no listener heard: made after the app's process had ended,
// they started it. Each is handed out to one request only; a tap that reached the tap listeners
// (tap() below) never comes here as well.
export const launchingTaps: { payload: string | undefined }[] = [];
export let initialTapRequests = 0;

export async function requestNotificationsPermission(): Promise<Authorization> {
  record('notification permission asked');
  const answer = await answers.permission;
  record('notification permission answered');
  return answer;
}

export async function checkNotificationsPermission(): Promise<Authorization> {
  record('notification permission checked');
  return held.permission;
}

export async function createChannel(channel: Channel): Promise<void> {
  if (failures.createChannel) throw failures.createChannel;
  record('channel created');
  channels.push(channel);
}

export function subscribeTaps(listener: (payload: string | undefined) => void): void {
  record('taps subscribed');
  tapListeners.push(listener);
}

export async function getInitialTap(): Promise<{ payload: string | undefined } | null> {
  initialTapRequests += 1;
  if (failures.initialTap) throw failures.initialTap;
  return launchingTaps.shift() ?? null;
}

// As Android: a notification for a channel that does not exist is dropped, and the post succeeds.
export async function displayNotification(notification: LocalNotification): Promise<void> {
  posted.push(notification);
  if (channels.some((channel) => channel.id === notification.channelId)) shown.push(notification);
}

// A tap the facility reports while the app runs; a failing handler is reported.
export function tap(payload: string | undefined): void {
  const { guarded } = require('./errors') as typeof import('./errors');
  tapListeners.forEach((listener) => guarded(() => listener(payload)));
}
