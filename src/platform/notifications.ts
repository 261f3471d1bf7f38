import notifee, { AndroidImportance, AuthorizationStatus, EventType, type Event } from '@notifee/react-native';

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

// Taps that the facility reports while the app runs. A tap made while the app was in the
// background comes as a background event, in this same runtime; the payload travels in the data.
export function subscribeTaps(listener: (payload: string | undefined) => void): void {
  const onEvent = ({ type, detail }: Event) => {
    if (type !== EventType.PRESS) return;
    const payload = detail.notification?.data?.[PAYLOAD_KEY];
    guarded(() => listener(typeof payload === 'string' ? payload : undefined));
  };
  notifee.onForegroundEvent(onEvent);
  notifee.onBackgroundEvent(async (event) => onEvent(event));
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

// notifee's Android core reads a title and a body as HTML (HtmlCompat.fromHtml), which drops
// what looks like a tag, reads entities, and folds line breaks and runs of spaces into one
// space. Written this way, the text reads back exactly as the message has it.
export function asHtmlText(text: string): string {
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
