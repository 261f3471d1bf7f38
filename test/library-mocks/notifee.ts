// Stands in for @notifee/react-native in the adapter's own test: records the calls.
export const calls: { name: string; args: any[] }[] = [];
export let foregroundListener: ((event: { type: number; detail: any }) => void) | undefined;
export let backgroundListener: ((event: { type: number; detail: any }) => Promise<void>) | undefined;
export const permission = { authorizationStatus: 1 };

export const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 };
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
export const EventType = { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 };

const notifee = {
  requestPermission: async () => {
    calls.push({ name: 'requestPermission', args: [] });
    return { ...permission };
  },
  createChannel: async (channel: unknown) => {
    calls.push({ name: 'createChannel', args: [channel] });
    return 'created';
  },
  displayNotification: async (notification: unknown) => {
    calls.push({ name: 'displayNotification', args: [notification] });
    return 'shown';
  },
  onForegroundEvent: (listener: typeof foregroundListener) => {
    foregroundListener = listener;
    return () => undefined;
  },
  onBackgroundEvent: (listener: typeof backgroundListener) => {
    backgroundListener = listener;
  },
};

export default notifee;
