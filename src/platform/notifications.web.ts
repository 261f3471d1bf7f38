import type { Authorization, Channel, LocalNotification } from './notifications';

export type { Authorization, Channel, LocalNotification } from './notifications';

// No local notifications on the web: nothing is allowed, shown or tapped.
export async function requestNotificationsPermission(): Promise<Authorization> {
  return 'denied';
}

export async function checkNotificationsPermission(): Promise<Authorization> {
  return 'denied';
}

export async function createChannel(_channel: Channel): Promise<void> {}

export function subscribeTaps(_listener: (payload: string | undefined) => void): void {}

export async function displayNotification(_notification: LocalNotification): Promise<void> {}

export async function getInitialTap(): Promise<{ payload: string | undefined } | null> {
  return null;
}
