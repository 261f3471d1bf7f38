/*
 * Mounts the app shell over fakes of the web view, device info and screen reader, and checks
 * roles, labels and spoken messages in English and Russian. Each test gets its own set of modules
 * in `app`, so `open` has to run first to set the locale, render and hand back the main fake web
 * view. The tests then drive that view with page events through `act`. They read the outcome from
 * the rendered tree through `screen`, or from the fake screen reader's `spoken` list.
 */
import { freshModules } from '../test/fresh';

// What a screen reader finds on the pages, and hears when the main page changes its layer.
const SITE = 'https://site.example';

/**
 * Expected wording, written out here and not imported, so a changed string in the app fails a
 * test. `loadError` and `weakConnection` are the spoken form, title and message joined by a full
 * stop; `titles` holds the heading alone.
 */
const TEXTS = {
  en: {
    loading: 'Loading',
    back: 'Back',
    done: 'Done',
    refresh: 'Refresh',
    loadError: "Oops! It didn't load. Cannot load data. Check your Internet connection and tap «Refresh»",
    weakConnection: 'Weak connection. Data load time has expired. Check your Internet connection and tap «Refresh»',
    titles: { loadError: "Oops! It didn't load", weakConnection: 'Weak connection' },
    issuer: 'Page of acs.bank.example. Secure',
    insecure: 'Page of pay.example. Not secure',
  },
  ru: {
    loading: 'Загрузка',
    back: 'Назад',
    done: 'Готово',
    refresh: 'Обновить',
    loadError:
      'Ой! Не загрузилось. Не получилось загрузить данные. Проверьте соединение с интернетом и нажмите «Обновить»',
    weakConnection:
      'Слабое соединение. Истекло время загрузки данных. Проверьте соединение с интернетом и нажмите «Обновить»',
    titles: { loadError: 'Ой! Не загрузилось', weakConnection: 'Слабое соединение' },
    issuer: 'Страница acs.bank.example. Защищено',
    insecure: 'Страница pay.example. Не защищено',
  },
} as const;
type Language = keyof typeof TEXTS;
/**
 * `Object.keys` is typed as `string[]`, hence the cast. A language added to `TEXTS` gets the whole
 * suite.
 */
const LANGUAGES = Object.keys(TEXTS) as Language[];

function load() {
  // The requires sit inside the callback so the shell and the fakes the tests steer are loaded
  // together. `rtl` is not listed here; `freshModules` adds it to the result.
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('./app') as typeof import('./app'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    device: (require('../test/fakes/device-info') as typeof import('../test/fakes/device-info')).device,
    screenReader: require('../test/fakes/accessibility') as typeof import('../test/fakes/accessibility'),
  }));
}

let app: ReturnType<typeof load>;

beforeEach(() => {
  // Fake timers go in before the modules load, so code that runs on load already meets the fake
  // clock.
  jest.useFakeTimers();
  app = load();
});

afterEach(() => {
  app.rtl.cleanup();
  jest.useRealTimers();
});

async function act(step: () => unknown) {
  await app.rtl.act(async () => {
    await step();
  });
}

// The shell in the language, its main web view created.
async function open(language: Language) {
  app.device.locales = [{ languageCode: language }];
  app.rtl.render(app.React.createElement(app.shell.MyApp));
  // Empty steps let promise work begun by mounting settle and re-render before the view is read.
  // No fake time passes here.
  for (let i = 0; i < 3; i += 1) await act(() => {});
  return app.web.webViews[0];
}

type MainView = Awaited<ReturnType<typeof open>>;

// Five ordinary errors, each retry's wait run out: the load-error screen.
async function failFiveTimes(view: MainView) {
  for (let i = 0; i < 5; i += 1) {
    await act(() => view.mainFrameError({ timeout: false }));
    // 500 ms follows each error, the fifth included: 2500 ms of fake time in all.
    await act(() => jest.advanceTimersByTime(500));
  }
}

// Only what is in the accessibility tree: hidden layers are left out.
const screen = () => app.rtl.screen;

describe.each(LANGUAGES)('in %s', (language) => {
  const texts = TEXTS[language];

  it('tells a screen reader that the indicator is a progress bar, labelled, on both pages', async () => {
    const main = await open(language);
    expect(screen().getAllByRole('progressbar').map((node) => node.props.accessibilityLabel)).toEqual([texts.loading]);

    await act(() => main.commitVisible(SITE));
    expect(screen().queryAllByRole('progressbar')).toEqual([]);
    await act(() => main.navigate({ url: 'https://pay.example/', isMainFrame: true }));
    for (let i = 0; i < 3; i += 1) await act(() => {});

    // The main page's indicator went at the commit above, so this one belongs to the page opened
    // for the other host. `getByRole` also fails on a second match.
    expect(screen().getByRole('progressbar', { name: texts.loading })).toBeTruthy();
    expect(screen().getByRole('button', { name: texts.back })).toBeTruthy();
    expect(screen().getByRole('button', { name: texts.done })).toBeTruthy();
  });

  it('names the host of a page not of the site, and how it is reached, once for each host, until the site is back', async () => {
    const main = await open(language);
    await act(() => main.commitVisible(SITE));
    expect(screen().queryByTestId('host-bar')).toBeNull();

    // A form post to the issuer's check, and a step back onto it after the payment.
    await act(() => main.commitVisible('https://acs.bank.example/3ds'));
    expect(screen().getByTestId('host-bar').props.accessibilityLabel).toBe(texts.issuer);
    await act(() => main.commitVisible('https://acs.bank.example/3ds/otp'));
    await act(() => main.commitVisible(`${SITE}/order/42`));
    expect(screen().queryByTestId('host-bar')).toBeNull();
    await act(() => main.commitVisible('https://acs.bank.example/3ds/otp', { historyStep: true }));
    await act(() => main.commitVisible('http://pay.example/', { historyStep: true }));
    expect(screen().getByTestId('host-bar').props.accessibilityLabel).toBe(texts.insecure);
    // Six commits give three messages: the move to /3ds/otp keeps the host and is silent, while
    // the order page on the site resets it, so the issuer is named again on return.
    expect(app.screenReader.spoken).toEqual([texts.issuer, texts.issuer, texts.insecure]);
  });

  it.each(['loadError', 'weakConnection'] as const)(
    'gives %s its title as a heading and Refresh as the button, reachable as soon as it shows',
    async (layer) => {
      const main = await open(language);
      // The load-error screen takes five failures, the weak-connection one a single time-out.
      if (layer === 'loadError') await failFiveTimes(main);
      else await act(() => main.mainFrameError({ timeout: true }));

      expect(screen().getAllByRole('header').map((node) => node.props.children)).toEqual([texts.titles[layer]]);
      // Comparing whole lists proves there is no other button; `/./` matches any non-empty text,
      // so the visible caption is what gets checked.
      expect(screen().getAllByRole('button').map((node) => app.rtl.within(node).getByText(/./).props.children)).toEqual([
        texts.refresh,
      ]);
      expect(screen().queryAllByRole('progressbar')).toEqual([]);
    },
  );

  it('says the title and message once each time the main page changes to an error screen, and nothing else', async () => {
    const main = await open(language);
    // Held by reference: the later checks see messages added to this same array, so each expected
    // list includes the earlier ones.
    const spoken = app.screenReader.spoken;
    await act(() => main.commitVisible(SITE));
    expect(spoken).toEqual([]);

    await act(() => main.mainFrameError({ timeout: true }));
    expect(spoken).toEqual([texts.weakConnection]);
    // Another time-out keeps the same screen, and a site page the view goes on to redraws the
    // page under it: nothing new to say.
    await act(() => main.mainFrameError({ timeout: true }));
    await act(() => main.navigate({ url: `${SITE}/menu`, isMainFrame: true }));
    expect(spoken).toEqual([texts.weakConnection]);

    await act(() => app.rtl.fireEvent.press(screen().getByRole('button', { name: texts.refresh })));
    await failFiveTimes(main);
    expect(spoken).toEqual([texts.weakConnection, texts.loadError]);

    // The site page replaces the error screen, so the next time-out is a new change and the same
    // text is spoken again.
    await act(() => main.commitVisible(SITE));
    await act(() => main.mainFrameError({ timeout: true }));
    expect(spoken).toEqual([texts.weakConnection, texts.loadError, texts.weakConnection]);
  });
});
