import notifee, { AndroidImportance, AuthorizationStatus, EventType, type Event, type Notification } from '@notifee/react-native';

import { guarded } from './errors';

export type Authorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type Channel = {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
};

export type LocalNotification = {
  id: number;
  title?: string;
  body?: string;
  payload: string;
  channelId: string;
};

// The white glyph that plugins/with-notification-icon.js makes (@drawable/notification_icon),
// as the messaging service's own notifications use: Android draws a small icon from its alpha
// alone, so the full-colour launcher icon would show as a white square.
const SMALL_ICON = 'notification_icon';
const PAYLOAD_KEY = 'payload';

const IMPORTANCE = { high: AndroidImportance.HIGH, default: AndroidImportance.DEFAULT } as const;

export function toAuthorization(status: AuthorizationStatus): Authorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    default:
      return 'denied';
  }
}

// Asks Android 13+ for POST_NOTIFICATIONS; earlier versions answer whether notifications are on.
export async function requestNotificationsPermission(): Promise<Authorization> {
  return toAuthorization((await notifee.requestPermission()).authorizationStatus);
}

// Whether notifications are on, without asking: what notifee itself answers a request with once
// the user has decided.
export async function checkNotificationsPermission(): Promise<Authorization> {
  return toAuthorization((await notifee.getNotificationSettings()).authorizationStatus);
}

export async function createChannel(channel: Channel): Promise<void> {
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    // Omitting a sound or a pattern means the system's defaults.
    ...(channel.sound ? { sound: 'default' } : {}),
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.badge,
  });
}

// notifee keeps each pressed notification as the initial one until it is asked for, also when
// the press came as an event as well (the app ran in the background): a tap already handed to
// the app, by either road, is not handed out again.
const tapsHandedOut = new Set<string>();

function firstHandOut(notification: Notification | undefined): boolean {
  const id = notification?.id;
  if (id === undefined) return true;
  if (tapsHandedOut.has(id)) return false;
  tapsHandedOut.add(id);
  return true;
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : undefined;
}

// Taps that the facility reports while the app runs. A tap made while the app was in the
// background comes as a background event, in this same runtime; the payload travels in the data.
export function subscribeTaps(listener: (payload: string | undefined) => void): void {
  const onEvent = ({ type, detail }: Event) => {
    if (type !== EventType.PRESS || !firstHandOut(detail.notification)) return;
    guarded(() => listener(payloadOf(detail.notification)));
  };
  notifee.onForegroundEvent(onEvent);
  notifee.onBackgroundEvent(async (event) => onEvent(event));
}

// A tap that no listener heard: on a notification left in the tray, after the app's process had
// ended, the tap starts the app before any listener is set. Handed out once.
export async function getInitialTap(): Promise<{ payload: string | undefined } | null> {
  const initial = await notifee.getInitialNotification();
  if (initial === null || !firstHandOut(initial.notification)) return null;
  return { payload: payloadOf(initial.notification) };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

// notifee's Android core reads a title and a body as HTML (HtmlCompat.fromHtml), which drops
// what looks like a tag, reads entities, and folds line breaks and runs of spaces into one
// space. Written this way, the text reads back exactly as the message has it.
function asHtmlText(text: string): string {
  let html = '';
  // The reader drops a space that follows a space, a line break or nothing; a non-breaking
  // space stands in for it, and a plain space may follow that one again.
  let dropsSpace = true;
  for (const char of text.replace(/\r\n?/g, '\n')) {
    if (char === ' ') {
      html += dropsSpace ? '&nbsp;' : ' ';
      dropsSpace = !dropsSpace;
    } else if (char === '\n') {
      html += '<br>';
      dropsSpace = true;
    } else {
      html += HTML_ESCAPES[char] ?? char;
      dropsSpace = false;
    }
  }
  return html;
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  await notifee.displayNotification({
    id: String(notification.id),
    title: notification.title === undefined ? undefined : asHtmlText(notification.title),
    body: notification.body === undefined ? undefined : asHtmlText(notification.body),
    data: { [PAYLOAD_KEY]: notification.payload },
    android: {
      channelId: notification.channelId,
      importance: AndroidImportance.DEFAULT,
      smallIcon: SMALL_ICON,
      autoCancel: true,
      timestamp: Date.now(),
      showTimestamp: true,
      pressAction: { id: 'default' },
    },
  });
}
