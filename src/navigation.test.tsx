import type { FakeWebView } from '../test/fakes/web-view';
import { freshModules } from '../test/fresh';

// Where the navigations of both pages end: other apps, app fallbacks, and a main web view that
// a form post took off the site.
const SITE = 'https://site.example';
const FOREIGN = 'https://shop-partner.example/offer';

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('./app') as typeof import('./app'),
    state: require('./main-web-view') as typeof import('./main-web-view'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    phone: require('../test/fakes/launcher') as typeof import('../test/fakes/launcher'),
    errors: require('../test/fakes/errors') as typeof import('../test/fakes/errors'),
  }));
}

let app: ReturnType<typeof load>;
let main: FakeWebView;

beforeEach(async () => {
  app = load();
  // A phone as a user has it; the vendor app's activity is not for the web.
  app.phone.install('com.android.dialer', ['tel']);
  app.phone.install('com.google.android.gm', ['mailto']);
  app.phone.install('com.google.android.apps.messaging', ['sms', 'smsto']);
  app.phone.install('com.google.android.apps.maps', ['geo']);
  app.phone.install('com.android.vending', ['market']);
  app.phone.install('com.bank.app', ['bankapp']);
  app.phone.install('com.vendor.tools', ['vendortool'], false);
  app.rtl.render(app.React.createElement(app.shell.MyApp));
  await settle();
  main = app.web.webViews[0];
  await act(() => main.commitVisible(SITE));
});

afterEach(() => {
  app.rtl.cleanup();
});

async function act(step: () => unknown) {
  await app.rtl.act(async () => {
    await step();
  });
}

async function settle() {
  for (let i = 0; i < 5; i += 1) await app.rtl.act(async () => {});
}

function externalViews(): FakeWebView[] {
  return app.web.webViews.filter((view) => view !== main && view.mounted);
}

async function navigate(view: FakeWebView, url: string, isMainFrame = true, hasGesture = false) {
  let decision: string | undefined;
  await act(() => {
    decision = view.navigate({ url, isMainFrame, hasGesture });
  });
  await settle();
  return decision;
}

const OTHER_BANK = 'intent://pay/42#Intent;scheme=otherbank;package=com.otherbank.app';
const fallback = (url: string) => `;S.browser_fallback_url=${encodeURIComponent(url)}`;

// [address, what an app took, where the main page goes, where the external page goes]
type Where = 'stays' | ['loads' | 'external' | 'closesWith', string];
const HAND_OFFS: [string, string[], Where, Where][] = [
  ['tel:+79000000000', ['com.android.dialer tel:+79000000000'], 'stays', 'stays'],
  ['mailto:orders@site.example?subject=Order%2042', ['com.google.android.gm mailto:orders@site.example?subject=Order%2042'], 'stays', 'stays'],
  ['sms:+79000000000?body=hi', ['com.google.android.apps.messaging sms:+79000000000?body=hi'], 'stays', 'stays'],
  ['smsto:+79000000000', ['com.google.android.apps.messaging smsto:+79000000000'], 'stays', 'stays'],
  ['geo:55.75,37.61?q=Orvendo', ['com.google.android.apps.maps geo:55.75,37.61?q=Orvendo'], 'stays', 'stays'],
  // A bank's own scheme, listed nowhere, works as any other.
  ['bankapp://pay?order=42', ['com.bank.app bankapp://pay?order=42'], 'stays', 'stays'],
  ['unknownapp://x', [], 'stays', 'stays'],
  [
    `intent://pay/42#Intent;scheme=bankapp;package=com.bank.app${fallback('https://bank.example/pay')};end`,
    ['com.bank.app bankapp://pay/42'],
    'stays',
    'stays',
  ],
  // The app is missing: the page's fallback, as that web view would take the address.
  [`${OTHER_BANK}${fallback('https://otherbank.example/pay')};end`, [], ['external', 'https://otherbank.example/pay'], ['loads', 'https://otherbank.example/pay']],
  [`${OTHER_BANK}${fallback(`${SITE}/pay/card`)};end`, [], ['loads', `${SITE}/pay/card`], ['closesWith', `${SITE}/pay/card`]],
  // ... or the app's store page.
  [`${OTHER_BANK};end`, ['com.android.vending market://details?id=com.otherbank.app'], 'stays', 'stays'],
  [`${OTHER_BANK}${fallback('javascript:alert(1)')};end`, ['com.android.vending market://details?id=com.otherbank.app'], 'stays', 'stays'],
  ['intent://x#Intent;scheme=otherbank;end', [], 'stays', 'stays'],
  // Only the named app: another that takes the scheme is not it, so the store page.
  ['intent://pay/42#Intent;scheme=bankapp;package=com.newbank.app;end', ['com.android.vending market://details?id=com.newbank.app'], 'stays', 'stays'],
  // Never the app's own activities, nor one that is not for the web, nor a malformed address.
  ['intent://pay/42#Intent;scheme=bankapp;package=com.orvendo.webapp;end', [], 'stays', 'stays'],
  ['intent://x#Intent;scheme=vendortool;end', [], 'stays', 'stays'],
  ['intent://pay/42#Intent;scheme=bankapp;package=com.bank.app', [], 'stays', 'stays'],
];

describe.each(HAND_OFFS)('%s', (url, opened, fromMain, fromExternal) => {
  it('is handed off from the main page as it should be', async () => {
    await expect(navigate(main, url)).resolves.toBe('cancel');

    expect(app.phone.opened).toEqual(opened);
    expect(main.calls).toEqual(fromMain !== 'stays' && fromMain[0] === 'loads' ? [`loadUrl ${fromMain[1]}`] : []);
    expect(externalViews().map((view) => view.initialUrl)).toEqual(
      fromMain !== 'stays' && fromMain[0] === 'external' ? [fromMain[1]] : [],
    );
    expect(app.state.getWebViewLastUrl()).toBe(fromMain !== 'stays' && fromMain[0] === 'loads' ? fromMain[1] : SITE);
    expect(app.errors.reported).toEqual([]);
  });

  it('is handed off from the external page as it should be', async () => {
    await navigate(main, FOREIGN);
    const external = externalViews()[0];
    await expect(navigate(external, url)).resolves.toBe('cancel');

    expect(app.phone.opened).toEqual(opened);
    const closed = fromExternal !== 'stays' && fromExternal[0] === 'closesWith';
    expect(externalViews()).toEqual(closed ? [] : [external]);
    expect(external.calls).toEqual(fromExternal !== 'stays' && fromExternal[0] === 'loads' ? [`loadUrl ${fromExternal[1]}`] : []);
    expect(main.calls).toEqual(closed ? [`loadUrl ${fromExternal[1]}`] : []);
    expect(app.errors.reported).toEqual([]);
  });
});

describe('an intent: address in a sub-frame', () => {
  it('at a touch, opens the app or its store page, but its fallback never takes the main web view away', async () => {
    await expect(navigate(main, `${OTHER_BANK}${fallback(FOREIGN)};end`, false, true)).resolves.toBe('cancel');
    expect(app.phone.opened).toEqual(['com.android.vending market://details?id=com.otherbank.app']);
    expect(externalViews()).toEqual([]);
    expect(main.calls).toEqual([]);
  });

  it('without a touch, opens nothing and shows nothing, from either page', async () => {
    await expect(navigate(main, `${OTHER_BANK}${fallback(FOREIGN)};end`, false)).resolves.toBe('cancel');
    await navigate(main, FOREIGN);
    const external = externalViews()[0];
    await expect(navigate(external, 'market://details?id=com.game.app', false)).resolves.toBe('cancel');
    expect(app.phone.opened).toEqual([]);
    expect(externalViews()).toEqual([external]);
    expect(main.calls).toEqual([]);
    expect(external.calls).toEqual([]);
  });
});

describe('a card payment that a form post took off the site', () => {
  const ISSUER = 'https://acs.issuer.example';

  // The site posts the card form to the issuer's check; Android asks no decision for a post.
  async function postToIssuer() {
    await expect(navigate(main, `${SITE}/checkout`)).resolves.toBe('allow');
    await act(() => main.commitVisible(`${SITE}/checkout`));
    await act(() => main.commitVisible(`${ISSUER}/3ds?tx=1`));
  }

  // The bar over the main web view, in reading order, or none.
  const hostBar = () => {
    const bar = app.rtl.screen.queryByTestId('host-bar');
    return bar === null ? null : app.rtl.within(bar).getAllByText(/./).map((text) => text.props.children);
  };

  it('names the issuer’s host over its pages, cut at its start if need be, until the site is back', async () => {
    await postToIssuer();
    expect(hostBar()).toEqual(['Secure', 'acs.issuer.example']);
    const host = app.rtl.within(app.rtl.screen.getByTestId('host-bar')).getByText('acs.issuer.example');
    expect(host.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
    await act(() => main.commitVisible('http://psp.example/return'));
    expect(hostBar()).toEqual(['Not secure', 'psp.example']);
    await act(() => main.commitVisible(`${SITE}/order/42`));
    expect(hostBar()).toBeNull();
  });

  it('keeps the issuer’s pages in the main web view until the payment is back in the site', async () => {
    await postToIssuer();

    // The issuer's own steps stay with the payment, and are not the page to reload.
    await expect(navigate(main, `${ISSUER}/3ds/otp?tx=1`)).resolves.toBe('allow');
    await act(() => main.commitVisible(`${ISSUER}/3ds/otp?tx=1`));
    await expect(navigate(main, 'https://psp.example/return?tx=1')).resolves.toBe('allow');
    expect(externalViews()).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/checkout`);
    // A commit that names no page changes nothing.
    await act(() => main.commitVisible(null));
    await expect(navigate(main, `${ISSUER}/3ds/done`)).resolves.toBe('allow');

    // Back in the site, the policy holds again.
    await expect(navigate(main, `${SITE}/order/42`)).resolves.toBe('allow');
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/order/42`);
    await act(() => main.commitVisible(`${SITE}/order/42`));
    await expect(navigate(main, FOREIGN)).resolves.toBe('cancel');
    expect(externalViews().map((view) => view.initialUrl)).toEqual([FOREIGN]);
  });

  it('stays on the site when a step back, by the back key or the page’s history.back(), shows the issuer’s page again', async () => {
    await postToIssuer();
    await act(() => main.commitVisible(`${SITE}/order/42`));
    await act(() => main.commitVisible(`${ISSUER}/3ds?tx=1`, { historyStep: true }));
    expect(hostBar()).toEqual(['Secure', 'acs.issuer.example']);

    await expect(navigate(main, FOREIGN)).resolves.toBe('cancel');
    expect(externalViews().map((view) => view.initialUrl)).toEqual([FOREIGN]);
    expect(main.calls).toEqual([]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/order/42`);
  });

  it('sends a bank app’s fallback to the main web view while off the site', async () => {
    await postToIssuer();
    await expect(navigate(main, `${OTHER_BANK}${fallback(`${ISSUER}/3ds/web`)};end`)).resolves.toBe('cancel');
    expect(main.calls).toEqual([`loadUrl ${ISSUER}/3ds/web`]);
    expect(app.state.getWebViewLastUrl()).toBe(`${SITE}/checkout`);
    expect(externalViews()).toEqual([]);
  });

  it('opens new windows of the issuer’s page on the external page, over the payment', async () => {
    await postToIssuer();
    await act(() => main.openWindow(`${ISSUER}/terms`));
    await settle();
    expect(externalViews().map((view) => view.initialUrl)).toEqual([`${ISSUER}/terms`]);
    expect(main.calls).toEqual([]);
  });

  it('starts in the site again when the web view is made afresh', async () => {
    await postToIssuer();
    await act(() => main.renderProcessGone());
    const fresh = app.web.latestWebView();
    expect(fresh).not.toBe(main);
    await expect(navigate(fresh, FOREIGN)).resolves.toBe('cancel');
    expect(externalViews().filter((view) => view !== fresh).map((view) => view.initialUrl)).toEqual([FOREIGN]);
  });
});

describe('a file the site’s page made (a blob: or filesystem: address)', () => {
  const RECEIPT = `blob:${SITE}/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61`;

  it('is shown in the main web view, navigated to or opened as a new window, and never becomes the page to reload', async () => {
    const reload = app.state.getWebViewLastUrl();
    await expect(navigate(main, RECEIPT)).resolves.toBe('allow');
    await act(() => main.openWindow(`filesystem:${SITE}/temporary/receipt.pdf`));
    await settle();
    expect(main.calls).toEqual([`loadUrl filesystem:${SITE}/temporary/receipt.pdf`]);
    expect(app.state.getWebViewLastUrl()).toBe(reload);
    expect(externalViews()).toEqual([]);
  });

  it('keeps the main web view on the site: a foreign link of the file opens the external page', async () => {
    await navigate(main, RECEIPT);
    await act(() => main.commitVisible(RECEIPT));
    await expect(navigate(main, FOREIGN)).resolves.toBe('cancel');
    expect(externalViews().map((view) => view.initialUrl)).toEqual([FOREIGN]);
  });

  it('of another origin opens on the external page', async () => {
    await expect(navigate(main, 'blob:https://pay.example/0e6f3c2b')).resolves.toBe('cancel');
    expect(externalViews().map((view) => view.initialUrl)).toEqual(['blob:https://pay.example/0e6f3c2b']);
  });
});

describe('an address too long to be a real one', () => {
  const LONG = `?q=${'x'.repeat(64 * 1024)}`;

  it.each([`${SITE}/menu${LONG}`, `${FOREIGN}${LONG}`, `intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;end${LONG}`])(
    'is cancelled by either page, and nothing opens: %#',
    async (url) => {
      await expect(navigate(main, url)).resolves.toBe('cancel');
      await act(() => main.openWindow(url));
      await settle();
      expect(externalViews()).toEqual([]);

      await navigate(main, FOREIGN);
      const external = externalViews()[0];
      await expect(navigate(external, url)).resolves.toBe('cancel');
      expect(externalViews()).toEqual([external]);
      expect([main.calls, external.calls, app.phone.opened]).toEqual([[], [], []]);
      expect(app.state.getWebViewLastUrl()).toBe(SITE);
      expect(app.errors.reported).toEqual([]);
    },
  );
});

it('gives each page’s web view the role whose rules it follows when an answer comes too late', async () => {
  await navigate(main, FOREIGN);
  expect(main.props.role).toBe('main');
  expect(externalViews().map((view) => view.props.role)).toEqual(['external']);
});
