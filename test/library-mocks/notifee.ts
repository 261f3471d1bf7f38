// Stands in for @notifee/react-native in the adapter's own test: records the calls.
export const calls: { name: string; args: any[] }[] = [];
export let foregroundListener: ((event: { type: number; detail: any }) => void) | undefined;
export let backgroundListener: ((event: { type: number; detail: any }) => Promise<void>) | undefined;
export const permission = { authorizationStatus: 1 };
// The channels created, and what the system tray shows: as on Android, a notification posted to a
// channel that does not exist is dropped, and displayNotification resolves all the same.
export const channelIds = new Set<string>();
export const shown: unknown[] = [];

export const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 };
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
export const EventType = { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 };

type Pressed = { notification: any; pressAction: { id: string } };
// As notifee's Android core keeps it: every press of a notification is kept, in the process's
// memory, as the initial notification, also when the press came as an event too; a newer press
// replaces it, and getInitialNotification hands it out once.
let initialNotification: Pressed | null = null;

// A press on a shown notification: kept as the initial one, and sent as an event to the listener
// of the moment. While the app is in front that is the foreground listener; otherwise the event
// starts a background task, whose listener is not set yet when the press started the process.
export async function press(notification: any, listener: 'foreground' | 'background' | 'none'): Promise<void> {
  initialNotification = { notification, pressAction: { id: 'default' } };
  const event = { type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } };
  if (listener === 'foreground') foregroundListener?.(event);
  if (listener === 'background') await backgroundListener?.(event);
}

const notifee = {
  requestPermission: async () => {
    calls.push({ name: 'requestPermission', args: [] });
    return { ...permission };
  },
  getNotificationSettings: async () => {
    calls.push({ name: 'getNotificationSettings', args: [] });
    return { ...permission };
  },
  createChannel: async (channel: { id: string }) => {
    calls.push({ name: 'createChannel', args: [channel] });
    channelIds.add(channel.id);
    return channel.id;
  },
  displayNotification: async (notification: { id?: string; android?: { channelId?: string } }) => {
    calls.push({ name: 'displayNotification', args: [notification] });
    if (channelIds.has(notification.android?.channelId ?? '')) shown.push(notification);
    return notification.id ?? '';
  },
  onForegroundEvent: (listener: typeof foregroundListener) => {
    foregroundListener = listener;
    return () => undefined;
  },
  onBackgroundEvent: (listener: typeof backgroundListener) => {
    backgroundListener = listener;
  },
  getInitialNotification: async () => {
    const pressed = initialNotification;
    initialNotification = null;
    return pressed;
  },
};

export default notifee;
