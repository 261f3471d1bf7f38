import { freshModules } from '../test/fresh';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function load() {
  return freshModules(() => ({
    identity: require('./identity') as typeof import('./identity'),
    prefs: require('../test/fakes/preferences') as typeof import('../test/fakes/preferences'),
    random: require('../test/fakes/random') as typeof import('../test/fakes/random'),
    device: (require('../test/fakes/device-info') as typeof import('../test/fakes/device-info')).device,
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
  }));
}

describe('getDeviceUuid', () => {
  it('makes a UUID on the first run, then keeps it for this process and for the next one', async () => {
    const first = load();
    const uuid = await first.identity.getDeviceUuid();
    expect(first.prefs.calls).toEqual(['get device_uuid', `set device_uuid=${uuid}`]);

    first.prefs.calls.length = 0;
    await expect(first.identity.getDeviceUuid()).resolves.toBe(uuid);
    expect(first.prefs.calls).toEqual([]);

    const stored = [...first.prefs.store];
    const next = load();
    stored.forEach(([key, value]) => next.prefs.store.set(key, value));
    await expect(next.identity.getDeviceUuid()).resolves.toBe(uuid);
    expect(next.prefs.calls).toEqual(['get device_uuid']);
    expect(next.random.uuidsMade()).toBe(0);
  });

  it('uses a stored value of another form unchanged', async () => {
    const { identity, prefs } = load();
    prefs.store.set('device_uuid', 'not-a-uuid "ü"');
    await expect(identity.getDeviceUuid()).resolves.toBe('not-a-uuid "ü"');
    await expect(identity.getUserAgent()).resolves.toMatch(/AppID\/not-a-uuid "ü"$/);
  });

  it('gives overlapping first calls one UUID and writes only that one', async () => {
    const { identity, prefs, random } = load();
    const release = prefs.holdReads();
    const calls = [identity.getDeviceUuid(), identity.getDeviceUuid(), identity.getUserAgent()];
    release();
    const [a, b, userAgent] = await Promise.all(calls);

    expect(b).toBe(a);
    expect(userAgent.endsWith(`AppID/${a}`)).toBe(true);
    expect(random.uuidsMade()).toBe(1);
    expect(prefs.calls.filter((call) => call.startsWith('set'))).toEqual([`set device_uuid=${a}`]);
  });

  describe('with a store that fails', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function failing(app: ReturnType<typeof load>, step: 'getString' | 'setString', times: number) {
      const spy = jest.spyOn(app.prefs, step);
      for (let i = 0; i < times; i += 1) spy.mockRejectedValueOnce(new Error(`${step} failed`));
      return jest.spyOn(app.prefs, 'getString');
    }

    async function uuidOf(app: ReturnType<typeof load>) {
      const uuid = app.identity.getDeviceUuid();
      await jest.advanceTimersByTimeAsync(1000);
      return uuid;
    }

    it.each([
      ['a read that fails once', 'getString', 1],
      ['a read that fails twice', 'getString', 2],
      ['a write that fails once', 'setString', 1],
    ] as const)('reports %s, reads again and stores one UUID', async (_name, step, times) => {
      const app = load();
      const reads = failing(app, step, times);
      const uuid = await uuidOf(app);

      expect(app.errors.reported.map((e) => e.message)).toEqual(Array(times).fill(`${step} failed`));
      expect(reads).toHaveBeenCalledTimes(times + 1);
      expect(app.prefs.store.get('device_uuid')).toBe(uuid);
      expect(app.random.uuidsMade()).toBe(1);
    });

    it('goes on with a UUID of this run when the store keeps failing, and tries the store again at the next start', async () => {
      const app = load();
      app.prefs.failures.read = new Error('store unavailable');
      const [uuid, userAgent] = await Promise.all([uuidOf(app), app.identity.getUserAgent()]);

      expect(uuid).toMatch(UUID_V4);
      expect(userAgent.endsWith(`AppID/${uuid}`)).toBe(true);
      expect(app.errors.reported.map((e) => e.message)).toEqual(Array(3).fill('store unavailable'));
      expect(app.prefs.calls).toEqual(Array(3).fill('get device_uuid'));
      // The rest of this run keeps it, without the store.
      await expect(app.identity.getDeviceUuid()).resolves.toBe(uuid);
      expect(app.prefs.calls).toHaveLength(3);

      const next = load();
      next.prefs.store.set('device_uuid', '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b');
      await expect(next.identity.getDeviceUuid()).resolves.toBe('6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b');
    });
  });
});

describe('getUserAgent', () => {
  it.each([
    ['samsung', 'a52q', 'ru', 'Samsung A52q', 'ru'],
    ['google', 'oriole', 'iw', 'Google Oriole', 'he'],
    ['Xiaomi', 'redmi note 8', 'in', 'Xiaomi Redmi Note 8', 'id'],
    ['OnePlus', 'OP5913L1', 'ji', 'Oneplus Op5913l1', 'yi'],
    ['', '', 'en', ' ', 'en'],
  ])('brand %j, device %j, language %j', async (brand, name, language, model, shown) => {
    const { identity, device, prefs } = load();
    prefs.store.set('device_uuid', '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b');
    Object.assign(device, { brand, device: name, locales: [{ languageCode: language, countryCode: 'RU' }] });

    await expect(identity.getUserAgent()).resolves.toBe(
      `OVWebApp/2.0.5 (${model}; android; ${shown}; dark) AppID/6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b`,
    );
  });

  it('reads the system language afresh at every call, and carries a UUID made here', async () => {
    const { identity, device } = load();
    device.locales = [{ languageCode: 'de' }, { languageCode: 'ru' }];
    const before = await identity.getUserAgent();
    device.locales = [{ languageCode: 'ru' }];
    const after = await identity.getUserAgent();

    expect(before).toContain('; de; dark)');
    expect(after).toContain('; ru; dark)');
    expect(after.slice(-36)).toMatch(UUID_V4);
  });
});
