import type { FakeWebView } from '../test/fakes/web-view';
import { freshModules } from '../test/fresh';

// A build the site no longer supports: the site serves its minimum version beside the link
// rules, and a build below it shows only the update screen.
const SITE = 'https://site.example';
const SUPPORT_URL = `${SITE}/.well-known/orvendo-app-support.json`;
const PLAY = 'market://details?id=com.orvendo.webapp';
const PLAY_ON_THE_WEB = 'https://play.google.com/store/apps/details?id=com.orvendo.webapp';
const EN = ['Update the app', 'This version of the app is no longer supported. Update it to go on ordering.', 'Update'];
const RU = [
  'Обновите приложение',
  'Эта версия приложения больше не поддерживается. Обновите его, чтобы продолжить заказывать.',
  'Обновить',
];

function load(installed: string) {
  return freshModules(() => {
    const settings = require('../test/fakes/build-settings') as typeof import('../test/fakes/build-settings');
    settings.app.version = installed;
    return {
      React: require('react') as typeof import('react'),
      root: require('./app-root') as typeof import('./app-root'),
      web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
      phone: require('../test/fakes/launcher') as typeof import('../test/fakes/launcher'),
      http: require('../test/fakes/http') as typeof import('../test/fakes/http'),
      errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
      back: require('../test/fakes/back-key') as typeof import('../test/fakes/back-key'),
      device: require('../test/fakes/device-info') as typeof import('../test/fakes/device-info'),
      accessibility: require('../test/fakes/accessibility') as typeof import('../test/fakes/accessibility'),
    };
  });
}

let app: ReturnType<typeof load>;
let main: FakeWebView;

afterEach(() => app.rtl.cleanup());

async function settle() {
  for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
}

const support = (minimumVersion: unknown) => ({ status: 200, text: JSON.stringify({ version: 1, minimumVersion }) });

// The app starts with a version, the site serves what it serves, and its first page shows.
async function start(installed: string, answer?: { status: number; text: string } | Error, language = 'en') {
  app = load(installed);
  app.device.device.locales = [{ languageCode: language }];
  if (answer !== undefined) app.http.served.set(SUPPORT_URL, answer);
  app.rtl.render(app.React.createElement(app.root.AppRoot));
  await settle();
  main = app.web.webViews[0];
  await app.rtl.act(async () => main.commitVisible(SITE));
  await settle();
}

const updateScreenShown = () => app.rtl.screen.queryByText(EN[0]) !== null || app.rtl.screen.queryByText(RU[0]) !== null;
const texts = () =>
  app.rtl
    .within(app.rtl.screen.getByTestId('status-screen'))
    .getAllByText(/./)
    .map((node) => node.props.children as unknown);

describe('a minimum version served by the site', () => {
  it.each([
    ['en', EN],
    ['ru', RU],
  ])('above the installed one puts the update screen in place of every page (%s), which TalkBack hears', async (language, shown) => {
    await start('2.0.5', support('2.1'), language);
    expect(app.http.gets).toContain(SUPPORT_URL);
    expect(texts()).toEqual(shown);
    expect(main.mounted).toBe(false);
    expect(app.rtl.screen.queryByTestId('web-view')).toBeNull();
    expect(app.accessibility.spoken.at(-1)).toBe(`${shown[0]}. ${shown[1]}`);
    expect(app.errors.reported).toEqual([]);
  });

  it.each([
    ['equal to', '2.0.5', '2.0.5'],
    ['below', '2.0.5', '2.0.4'],
    ['shorter and below', '2.0.5', '2'],
    ['equal but for missing parts to', '2.1.0', '2.1'],
    ['of fewer digits, below', '2.0.10', '2.0.9'],
  ])('%s the installed one never shows it', async (_what, installed, minimum) => {
    await start(installed, support(minimum));
    expect(updateScreenShown()).toBe(false);
    expect(main.mounted).toBe(true);
    expect(app.errors.reported).toEqual([]);
  });

  it('above a pre-release of its numbers shows it', async () => {
    await start('2.1.0-beta.2', support('2.1.0'));
    expect(updateScreenShown()).toBe(true);
  });

  // [what the site answers, what is reported]
  it.each<[string, { status: number; text: string } | Error, RegExp | undefined]>([
    ['not served', { status: 404, text: 'Not Found' }, undefined],
    ['gone', { status: 410, text: 'Gone' }, undefined],
    ['an error page', { status: 503, text: '' }, /answered 503/],
    ['no answer', new Error('Network request failed'), /Network request failed/],
    ['a page of the site for any address', { status: 200, text: '<!doctype html><title>Menu</title>' }, /not JSON/],
    ['a malformed minimum', support('2.1.0-hotfix'), /"minimumVersion" is not a version/],
    ['a minimum of another format version', { status: 200, text: '{"version":2,"minimumVersion":"99"}' }, /version is not 1/],
    ['too long', { status: 200, text: `{"version":1,"minimumVersion":"99","x":"${'x'.repeat(5000)}"}` }, /longer than/],
  ])('%s never blocks', async (_what, answer, reason) => {
    await start('2.0.5', answer);
    expect(updateScreenShown()).toBe(false);
    expect(main.mounted).toBe(true);
    expect(app.errors.reported.map((error) => error.message)).toEqual(reason === undefined ? [] : [expect.stringMatching(reason)]);
  });

  it('is not compared with an installed version that cannot be, which is reported', async () => {
    await start('nightly', support('99'));
    expect(updateScreenShown()).toBe(false);
    expect(app.errors.reported.map((error) => error.message)).toEqual([expect.stringMatching(/"nightly" cannot be compared/)]);
  });

  it('is fetched once per start, after the first page has shown', async () => {
    app = load('2.0.5');
    app.http.served.set(SUPPORT_URL, support('2.0.5'));
    app.rtl.render(app.React.createElement(app.root.AppRoot));
    await settle();
    expect(app.http.gets).not.toContain(SUPPORT_URL);
    main = app.web.webViews[0];
    for (let i = 0; i < 2; i += 1) await app.rtl.act(async () => main.commitVisible(SITE));
    await settle();
    expect(app.http.gets.filter((url) => url === SUPPORT_URL)).toHaveLength(1);
  });
});

describe('the update screen', () => {
  // [the store apps the phone has, what Update opens]
  it.each([
    ['Google Play', [['com.android.vending', ['market']], ['com.android.chrome', ['http', 'https']]], [`com.android.vending ${PLAY}`]],
    ['a browser only', [['com.android.chrome', ['http', 'https']]], [`com.android.chrome ${PLAY_ON_THE_WEB}`]],
    ['neither', [], []],
  ] as const)('opens the app’s store page with %s', async (_what, apps, opened) => {
    await start('2.0.5', support('3.0.0'));
    for (const [packageName, schemes] of apps) app.phone.install(packageName, [...schemes]);
    await app.rtl.act(async () => app.rtl.fireEvent.press(app.rtl.screen.getByText('Update')));
    await settle();
    expect(app.phone.opened).toEqual(opened);
    expect(app.errors.reported).toEqual([]);
    expect(updateScreenShown()).toBe(true);
  });

  it('leaves the app at Back, with nothing of the site in reach', async () => {
    app = load('2.0.5');
    app.http.served.set(SUPPORT_URL, support('3.0.0'));
    app.rtl.render(app.React.createElement(app.root.AppRoot));
    await settle();
    main = app.web.webViews[0];
    // The main web view had a page to go back to.
    main.history.push(`${SITE}/menu`);
    await app.rtl.act(async () => main.commitVisible(`${SITE}/menu`));
    await settle();
    expect(updateScreenShown()).toBe(true);
    await expect(app.back.pressBack()).resolves.toBe('exited');
    expect(main.calls).not.toContain('goBack');
  });
});
