import { setNotificationsAuthorized, setToken } from './api-client';
import { siteOrigin } from './config';
import { DefaultFirebaseOptions } from './firebase-options';
import { openInMainPage } from './main-web-view';
import { parseUrl, siteTarget } from './navigation-policy';
import { askPermission } from './permission-question';
import { guarded, reportUncaught, runDetached } from './platform/errors';
import {
  getInitialMessage,
  getPushToken,
  initializeMessaging,
  setBackgroundHandler,
  subscribeTokenRefresh,
  type PushMessage,
} from './platform/messaging';
import * as notifications from './platform/notifications';
import type { Channel } from './platform/notifications';

export const HIGH_IMPORTANCE_CHANNEL: Channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

// Set once per JavaScript context (the screen's, or the one a background message starts), and
// only once the set-up has completed: a channel that was never made is not one to post to.
let channel: Channel | undefined;
let localNotifications: typeof notifications | undefined;
let notificationsSetUp = false;
let settingUp: Promise<void> | undefined;

// Done once per context, one at a time; a set-up that failed part-way runs again in full at the
// next call.
export function setupLocalNotifications(): Promise<void> {
  if (notificationsSetUp) return Promise.resolve();
  settingUp ??= setUp().finally(() => {
    settingUp = undefined;
  });
  return settingUp;
}

async function setUp(): Promise<void> {
  await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  notifications.subscribeTaps(onDidReceiveNotificationResponse);
  // Foreground presentation options exist only on iOS; Android shows nothing by itself.
  channel = HIGH_IMPORTANCE_CHANNEL;
  localNotifications = notifications;
  notificationsSetUp = true;
}

// Asks Android itself: the messaging client's own request answers "authorized" on Android
// without asking anything, which would report a user who said no as yes.
export async function requestNotificationPermission(): Promise<void> {
  const authorization = await askPermission(
    notifications.requestNotificationsPermission,
    notifications.checkNotificationsPermission,
  );
  setNotificationsAuthorized(authorization === 'authorized');
  runDetached(async () => setToken(await getPushToken()));
  subscribeTokenRefresh((token) => runDetached(() => setToken(token)));
}

// Runs apart from any screen: nothing is shown, the service presents the notification.
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializeMessaging(DefaultFirebaseOptions.currentPlatform);
  await setupLocalNotifications();
}

export function registerBackgroundHandler(): void {
  setBackgroundHandler(_firebaseMessagingBackgroundHandler);
}

const MAX_NOTIFICATION_ID = 2 ** 30 - 1;

// Drawn for each message, so the notifications of different messages stand side by side.
export function randomNotificationId(): number {
  return 1 + Math.floor(Math.random() * MAX_NOTIFICATION_ID);
}

// Android drops a notification posted to a channel that does not exist, without a word: one that
// comes while the set-up is not done waits for it to run again, and if that fails, it is reported.
export function showLocalNotification(message: PushMessage): void {
  if (!message.notification?.hasAndroid) return;
  const { title, body } = message.notification;
  const notification = { id: randomNotificationId(), title, body, payload: JSON.stringify(message.data) };
  runDetached(async () => {
    await setupLocalNotifications();
    if (localNotifications === undefined || channel === undefined) throw new Error('Local notifications are not set up.');
    await localNotifications.displayNotification({ ...notification, channelId: channel.id });
  });
}

export function onDidReceiveNotificationResponse(payload: string | undefined): void {
  if (payload === undefined) return;
  const data: unknown = JSON.parse(payload);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The notification payload is not a JSON object.');
  }
  runDetached(() => openInWebView(data as Record<string, unknown>));
}

export function messageOpenedApp(message: PushMessage): void {
  runDetached(() => openInWebView(message.data));
}

// Asked at every commit of the page the main web view is meant to show. Two kinds of message may
// have launched the app: the messaging service's own notification, and one of ours tapped after
// the process had ended. Each client hands its own out once, so both are asked together, and a
// client that fails costs nothing of the other's answer.
export async function openLaunchingMessage(): Promise<void> {
  const [message, tap] = await Promise.allSettled([getInitialMessage(), notifications.getInitialTap()]);
  if (message.status === 'rejected') {
    reportUncaught(message.reason);
  } else if (message.value !== null) {
    const { data } = message.value;
    runDetached(() => openInWebView(data));
  }
  if (tap.status === 'rejected') {
    reportUncaught(tap.reason);
  } else if (tap.value !== null) {
    const { payload } = tap.value;
    guarded(() => onDidReceiveNotificationResponse(payload));
  }
}

const hasValue = (value: unknown) => value !== undefined && value !== null;

// `url` wins, even empty. The page opens as a new window of the site's page would: the site's
// own in the main web view, which then reloads it; any other on the external page over the main
// page, or where the site's link rules send a web address (a Custom Tab, the browser): the rules
// are the site's choice, and so is the message. A message cannot run script in the site's page,
// hand an address of another scheme to another app, nor lead its path off the site
// ("@other.host", "//other.host").
export async function openInWebView(data: Record<string, unknown>): Promise<void> {
  let target: string;
  if (hasValue(data.url)) {
    target = String(data.url);
    const { scheme } = parseUrl(target);
    if (scheme !== 'https' && scheme !== 'http') throw new Error('A message url that is not a web address is not opened.');
  } else if (hasValue(data.path)) {
    const inSite = siteTarget(`${siteOrigin}${String(data.path)}`, siteOrigin);
    if (inSite === undefined) throw new Error('A message path that leads off the site is not opened.');
    target = inSite;
  } else {
    return;
  }
  openInMainPage(target);
}
