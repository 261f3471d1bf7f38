import { freshModules } from '../test/fresh';
import type { AppLaunch } from './navigation-policy';

function load() {
  return freshModules(() => ({
    launcher: require('./launcher') as typeof import('./launcher'),
    phone: require('../test/fakes/launcher') as typeof import('../test/fakes/launcher'),
  }));
}

describe('what counts as "no app takes it"', () => {
  it.each([
    // React Native's IntentModule, wrapping Android's ActivityNotFoundException.
    ["Could not open URL 'geo:0,0?q=x': No Activity found to handle Intent { act=android.intent.action.VIEW dat=geo:xxxxxx flg=0x10000000 }", 'EUNSPECIFIED', true],
    // expo-intent-launcher, the same exception.
    ['android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.VIEW cat=[android.intent.category.BROWSABLE] dat=bankapp://... }', 'ERR_UNEXPECTED', true],
    ["Could not open URL 'x:1': Permission Denial: starting Intent { act=android.intent.action.VIEW }", 'EUNSPECIFIED', false],
    ['IntentLauncher activity is already started. You need to wait for its result before starting another activity.', 'E_ACTIVITY_ALREADY_STARTED', false],
    ['The current activity is no longer available', 'ERR_MISSING_ACTIVITY', false],
  ])('%s (%s): %s', (message, code, noActivity) => {
    expect(load().launcher.isNoActivity(Object.assign(new Error(message), { code }))).toBe(noActivity);
  });

  it('takes only errors', () => {
    expect(load().launcher.isNoActivity('No Activity found to handle Intent')).toBe(false);
  });
});

describe('launch', () => {
  it('opens what an app takes, answers false for what none does, and fails for anything else', async () => {
    const { launcher, phone } = load();
    phone.install('com.google.android.gm', ['mailto']);
    await expect(launcher.launch('mailto:orders@site.example')).resolves.toBe(true);
    await expect(launcher.launch('sms:+79000000000')).resolves.toBe(false);
    expect(phone.opened).toEqual(['com.google.android.gm mailto:orders@site.example']);

    phone.failures.open = new Error('Permission Denial: starting Intent');
    await expect(launcher.launch('mailto:x@y.example')).rejects.toThrow('Permission Denial');
  });
});

describe('launchApp', () => {
  const target = (fields: Partial<AppLaunch>): AppLaunch => ({
    kind: 'launchApp',
    data: 'bankapp://pay/42',
    packageName: 'com.bank.app',
    fallbackUrl: null,
    storeUrl: null,
    ...fields,
  });
  const STORE = 'market://details?id=com.bank.app';

  // [apps on the phone, what the address asks, what was tried, what opened, fallback followed]
  it.each<[string, [string, string[], boolean][], Partial<AppLaunch>, string[], string[], string[]]>([
    ['the app', [['com.bank.app', ['bankapp'], true]], { storeUrl: STORE }, ['view bankapp://pay/42 in com.bank.app'], ['com.bank.app bankapp://pay/42'], []],
    ['the fallback, no app', [], { fallbackUrl: 'https://bank.example/pay', storeUrl: null }, ['view bankapp://pay/42 in com.bank.app'], [], ['https://bank.example/pay']],
    ['the store, no app', [['com.android.vending', ['market'], true]], { storeUrl: STORE }, ['view bankapp://pay/42 in com.bank.app', `open ${STORE}`], [`com.android.vending ${STORE}`], []],
    ['nothing, no app and no store', [], { storeUrl: STORE }, ['view bankapp://pay/42 in com.bank.app', `open ${STORE}`], [], []],
    // An activity that does not declare it may be started from the web is not started.
    ['the store, the app not BROWSABLE', [['com.bank.app', ['bankapp'], false], ['com.android.vending', ['market'], true]], { storeUrl: STORE }, ['view bankapp://pay/42 in com.bank.app', `open ${STORE}`], [`com.android.vending ${STORE}`], []],
    // Only the named app may take it, not another that handles the same scheme.
    ['the store, another app for the scheme', [['com.other.app', ['bankapp'], true], ['com.android.vending', ['market'], true]], { storeUrl: STORE }, ['view bankapp://pay/42 in com.bank.app', `open ${STORE}`], [`com.android.vending ${STORE}`], []],
    ['any app for the scheme, none named', [['com.other.app', ['bankapp'], true]], { packageName: null }, ['view bankapp://pay/42'], ['com.other.app bankapp://pay/42'], []],
    ['the fallback, nothing to start', [['com.bank.app', ['bankapp'], true]], { data: null, fallbackUrl: 'https://bank.example/pay' }, [], [], ['https://bank.example/pay']],
  ])('opens %s', async (_name, installed, fields, tried, opened, followed) => {
    const { launcher, phone } = load();
    for (const [name, schemes, browsable] of installed) phone.install(name, schemes, browsable);
    const fallbacks: string[] = [];
    await launcher.launchApp(target(fields), (url) => fallbacks.push(url));
    expect(phone.launcherCalls).toEqual(tried);
    expect(phone.opened).toEqual(opened);
    expect(fallbacks).toEqual(followed);
  });

  it('fails, following nothing, when starting the app fails otherwise', async () => {
    const { launcher, phone } = load();
    phone.failures.view = new Error('The current activity is no longer available');
    const fallbacks: string[] = [];
    await expect(
      launcher.launchApp(target({ fallbackUrl: 'https://bank.example/pay' }), (url) => fallbacks.push(url)),
    ).rejects.toThrow('no longer available');
    expect(fallbacks).toEqual([]);
  });
});
