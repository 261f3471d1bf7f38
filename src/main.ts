import { webContentsDebugging } from './config';
import { loadStoredLinkRules } from './current-link-rules';
import { DefaultFirebaseOptions, hasMessagingProject } from './firebase-options';
import { getDeviceUuid } from './identity';
import {
  messageOpenedApp,
  registerBackgroundHandler,
  requestNotificationPermission,
  setupLocalNotifications,
  showLocalNotification,
} from './messaging';
import { reportUncaught } from './platform/errors';
import { initializeMessaging, subscribeForegroundMessages, subscribeOpenedMessages } from './platform/messaging';
import { askPermission } from './permission-question';
import { checkLocationPermission, requestLocationPermission } from './platform/permissions';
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
// permission dialogs come, over the splash, before the first screen. A step that fails is
// reported and the next one runs, and a question whose answer was lost goes on with what
// Android holds: the shop works without push, and the shell always comes.
export async function main(): Promise<void> {
  await step(holdSplash);
  // What the main web view is made with needs none of the answers: read while the questions
  // are asked, so the web view is created with the shell.
  const storeReads = step(() => Promise.all([getDeviceUuid(), loadStoredLinkRules()]));
  // A build without a messaging project runs without push, and so without its questions.
  if (hasMessagingProject) {
    await step(() => initializeMessaging(DefaultFirebaseOptions.currentPlatform));
    await step(registerBackgroundHandler);
    await step(setupLocalNotifications);
    await step(requestNotificationPermission);
    // Live as long as the process; never cancelled.
    await step(() => subscribeForegroundMessages(showLocalNotification));
    await step(() => subscribeOpenedMessages(messageOpenedApp));
  }
  // Every view passes this on, overriding the library's own "on in a debug build".
  await step(() => setWebContentsDebuggingEnabled(webContentsDebugging));
  await step(() => askPermission(requestLocationPermission, checkLocationPermission));
  await storeReads;
  runApp();
}

async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportUncaught(error);
  }
}
