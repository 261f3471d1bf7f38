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

  it.each([
    [1, 'authorized'],
    [0, 'denied'],
    [-1, 'notDetermined'],
    [2, 'provisional'],
  ])('reads permission status %d as %s', async (status, expected) => {
    const { adapter, notifee } = load();
    notifee.permission.authorizationStatus = status;
    await expect(adapter.requestNotificationsPermission()).resolves.toBe(expected);
  });
});
