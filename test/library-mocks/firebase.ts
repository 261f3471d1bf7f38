// Stands in for @react-native-firebase/app and /messaging in the adapters' own test.
export const apps: { name: string }[] = [];
export const calls: { name: string; args: any[] }[] = [];
export const listeners: Record<string, ((value: any) => void)[]> = { message: [], opened: [], token: [] };
// What the next request for the initial message answers, once.
export const initial: { message: unknown } = { message: null };

const record =
  (name: string, result?: unknown) =>
  (...args: any[]) => {
    calls.push({ name, args });
    return result;
  };

export const app = {
  getApps: () => apps,
  initializeApp: async (options: unknown) => {
    calls.push({ name: 'initializeApp', args: [options] });
    apps.push({ name: '[DEFAULT]' });
    return apps[0];
  },
};

export const messaging = {
  // As the library's getApp: without a default app (a build without google-services.json) it throws.
  getMessaging: () => {
    if (!apps.some((a) => a.name === '[DEFAULT]')) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    }
    return 'messaging';
  },
  getToken: async () => '',
  getInitialNotification: async () => {
    const message = initial.message;
    initial.message = null;
    return message;
  },
  setBackgroundMessageHandler: record('setBackgroundMessageHandler'),
  onMessage: (_m: unknown, listener: (value: any) => void) => (listeners.message.push(listener), () => undefined),
  onNotificationOpenedApp: (_m: unknown, listener: (value: any) => void) => (listeners.opened.push(listener), () => undefined),
  onTokenRefresh: (_m: unknown, listener: (value: any) => void) => (listeners.token.push(listener), () => undefined),
};
