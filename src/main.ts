import { DefaultFirebaseOptions } from './firebase-options';
import {
  messageOpenedApp,
  registerBackgroundHandler,
  requestNotificationPermission,
  setupLocalNotifications,
  showLocalNotification,
} from './messaging';
import { initializeMessaging, subscribeForegroundMessages, subscribeOpenedMessages } from './platform/messaging';
import { requestLocationPermission } from './platform/permissions';
import { holdSplash } from './platform/splash';
import { setWebContentsDebuggingEnabled } from './platform/web-view';

let shellShown = false;
const shellListeners = new Set<() => void>();

function runApp(): void {
  shellShown = true;
  shellListeners.forEach((listener) => listener());
}

export function isShellShown(): boolean {
  return shellShown;
}

export function subscribeShell(listener: () => void): () => void {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

// The start-up sequence: each step waits for the one before, so on a first run the system's
// permission dialogs come, over the splash, before the first screen. A failing step ends the
// sequence and the shell is not shown.
export async function main(): Promise<void> {
  await holdSplash();
  await initializeMessaging(DefaultFirebaseOptions.currentPlatform);
  registerBackgroundHandler();
  await setupLocalNotifications();
  await requestNotificationPermission();
  // Live as long as the process; never cancelled.
  subscribeForegroundMessages(showLocalNotification);
  subscribeOpenedMessages(messageOpenedApp);
  await setWebContentsDebuggingEnabled(false);
  await requestLocationPermission();
  runApp();
}
