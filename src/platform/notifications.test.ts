import { freshModules } from '../../test/fresh';

// The drawable that the build makes from the app's artwork.
const { NOTIFICATION_ICON } = require('../../plugins/with-notification-icon');

function load() {
  return freshModules(() => ({
    adapter: jest.requireActual('./notifications') as typeof import('./notifications'),
    notifee: require('../../test/library-mocks/notifee') as typeof import('../../test/library-mocks/notifee'),
    errors: require('../../test/fakes/errors') as typeof import('../../test/fakes/errors'),
  }));
}

describe('local notifications adapter', () => {
  it('creates the channel with the system defaults for sound and vibration', async () => {
    const { adapter, notifee } = load();
    await adapter.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(notifee.calls).toEqual([
      {
        name: 'createChannel',
        args: [
          {
            id: 'high_importance_channel',
            name: 'High Importance Notifications',
            description: 'This channel is used for important notifications.',
            importance: 4,
            sound: 'default',
            vibration: true,
            lights: false,
            badge: true,
          },
        ],
      },
    ]);
  });

  it('shows a notification with the Android details and the payload in its data', async () => {
    const { adapter, notifee } = load();
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    await adapter.displayNotification({ id: 42, title: 'Order', body: undefined, payload: '{"path":"/o"}', channelId: 'high_importance_channel' });
    expect(notifee.calls[0].args[0]).toEqual({
      id: '42',
      title: 'Order',
      body: undefined,
      data: { payload: '{"path":"/o"}' },
      android: {
        channelId: 'high_importance_channel',
        importance: 3,
        smallIcon: NOTIFICATION_ICON,
        autoCancel: true,
        timestamp: 1_766_000_000_000,
        showTimestamp: true,
        pressAction: { id: 'default' },
      },
    });
    jest.restoreAllMocks();
  });

  // How Android's HTML reader (HtmlCompat.fromHtml) reads the markup the adapter writes: <br> is a
  // line break, entities are their characters, and a space or line break in the text is dropped
  // after a space, a line break or nothing, and read as one space otherwise.
  function readAsAndroid(html: string): string {
    const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': '\u00a0' };
    let out = '';
    for (const [i, chunk] of html.split('<br>').entries()) {
      if (i > 0) out += '\n';
      for (const char of chunk.replace(/&(amp|lt|gt|nbsp);/g, (entity) => entities[entity])) {
        const drops = out === '' || out.endsWith(' ') || out.endsWith('\n');
        if (char !== ' ' && char !== '\n') out += char;
        else if (!drops) out += ' ';
      }
    }
    return out;
  }

  it.each([
    ['Pizza <3 & more', 'Pizza &lt;3 &amp; more'],
    ['<b>50%</b> off', '&lt;b&gt;50%&lt;/b&gt; off'],
    ['Fish &amp; chips', 'Fish &amp;amp; chips'],
    ['Line 1\nLine 2', 'Line 1<br>Line 2'],
    ['Line 1\r\nLine 2\rLine 3', 'Line 1<br>Line 2<br>Line 3'],
    ['Paragraph\n\nnext', 'Paragraph<br><br>next'],
    ['Two  spaces,   three', 'Two &nbsp;spaces, &nbsp; three'],
    ['  indented\n line', '&nbsp; indented<br>&nbsp;line'],
    ['Заказ №42 готов 🍕', 'Заказ №42 готов 🍕'],
    ['', ''],
  ])('shows %j as plain text', async (text, html) => {
    const { adapter, notifee } = load();
    await adapter.displayNotification({ id: 1, title: text, body: text, payload: '{}', channelId: 'high_importance_channel' });
    const { title, body } = notifee.calls[0].args[0];
    expect([title, body]).toEqual([html, html]);
    expect(readAsAndroid(html).replace(/\u00a0/g, ' ')).toBe(text.replace(/\r\n?/g, '\n'));
  });

  it('hands the payload of a pressed notification to the tap handler, and nothing else', () => {
    const { adapter, notifee, errors } = load();
    const taps: (string | undefined)[] = [];
    adapter.subscribeTaps((payload) => {
      taps.push(payload);
      if (payload === 'bad') throw new Error('not JSON');
    });
    notifee.foregroundListener!({ type: notifee.EventType.DELIVERED, detail: { notification: { data: { payload: '{}' } } } });
    notifee.foregroundListener!({ type: notifee.EventType.PRESS, detail: { notification: { data: { payload: '{"url":"x"}' } } } });
    notifee.foregroundListener!({ type: notifee.EventType.PRESS, detail: { notification: {} } });
    notifee.foregroundListener!({ type: notifee.EventType.PRESS, detail: { notification: { data: { payload: 'bad' } } } });
    expect(taps).toEqual(['{"url":"x"}', undefined, 'bad']);
    expect(errors.reported.map((e) => e.message)).toEqual(['not JSON']);
  });

  it('routes a tap made while the app was in the background the same way', async () => {
    const { adapter, notifee } = load();
    const taps: (string | undefined)[] = [];
    adapter.subscribeTaps((payload) => taps.push(payload));
    await notifee.backgroundListener!({ type: notifee.EventType.PRESS, detail: { notification: { data: { payload: '{"path":"/o"}' } } } });
    await notifee.backgroundListener!({ type: notifee.EventType.DISMISSED, detail: { notification: { data: { payload: '{}' } } } });
    expect(taps).toEqual(['{"path":"/o"}']);
  });

  describe('a tap that no listener heard', () => {
    const PAYLOAD = '{"path":"/orders/7"}';

    it.each([
      ['started the app after its process had ended', 'none', [], [{ payload: PAYLOAD }, null]],
      ['came as a background event', 'background', [PAYLOAD], [null]],
      ['came as a foreground event', 'foreground', [PAYLOAD], [null]],
    ] as const)('reaches the app once, when it %s', async (_name, listener, taps, initial) => {
      const { adapter, notifee } = load();
      const heard: (string | undefined)[] = [];
      adapter.subscribeTaps((payload) => heard.push(payload));
      await notifee.press({ id: '7', data: { payload: PAYLOAD } }, listener);
      const answers = [];
      for (let i = 0; i < initial.length; i += 1) answers.push(await adapter.getInitialTap());
      expect({ heard, answers }).toEqual({ heard: taps, answers: initial });
    });

    it('is not heard again when its event comes after it was handed out', async () => {
      const { adapter, notifee } = load();
      await notifee.press({ id: '7', data: { payload: PAYLOAD } }, 'none');
      await expect(adapter.getInitialTap()).resolves.toEqual({ payload: PAYLOAD });
      const heard: (string | undefined)[] = [];
      adapter.subscribeTaps((payload) => heard.push(payload));
      notifee.foregroundListener!({ type: notifee.EventType.PRESS, detail: { notification: { id: '7', data: { payload: PAYLOAD } } } });
      expect(heard).toEqual([]);
    });

    it('is handed out without a payload when the notification has none, and none is there without a tap', async () => {
      const { adapter, notifee } = load();
      await expect(adapter.getInitialTap()).resolves.toBeNull();
      await notifee.press({ id: '8' }, 'none');
      await expect(adapter.getInitialTap()).resolves.toEqual({ payload: undefined });
    });
  });

  it.each([
    [1, 'authorized'],
    [0, 'denied'],
    [-1, 'notDetermined'],
    [2, 'provisional'],
  ])('reads permission status %d as %s, asked or checked', async (status, expected) => {
    const { adapter, notifee } = load();
    notifee.permission.authorizationStatus = status;
    await expect(adapter.requestNotificationsPermission()).resolves.toBe(expected);
    await expect(adapter.checkNotificationsPermission()).resolves.toBe(expected);
    expect(notifee.calls.map((call) => call.name)).toEqual(['requestPermission', 'getNotificationSettings']);
  });
});
