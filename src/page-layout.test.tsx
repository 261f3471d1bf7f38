import { StyleSheet } from 'react-native';

import { freshModules } from '../test/fresh';
import { layOut, type Frame, type Rendered } from '../test/layout';

// A phone drawing edge to edge: the status bar and three-button navigation lie over the window.
const WINDOW = { width: 400, height: 800, insets: { top: 40, right: 0, bottom: 30, left: 0 } };
const SAFE_AREA = { left: 0, top: 40, width: 400, height: 730 };
// The keyboard's inset from the bottom of the screen, navigation bar included.
const KEYBOARD = { keyboardInset: 330, systemBarsInset: 30 };

function load() {
  return freshModules(() => ({
    React: require('react') as typeof import('react'),
    shell: require('./app') as typeof import('./app'),
    web: require('../test/fakes/web-view') as typeof import('../test/fakes/web-view'),
    keyboard: require('../test/fakes/keyboard') as typeof import('../test/fakes/keyboard'),
  }));
}

let app: ReturnType<typeof load>;

beforeEach(async () => {
  app = load();
  app.rtl.render(app.React.createElement(app.shell.MyApp));
  await act(() => {});
});

afterEach(() => app.rtl.cleanup());

async function act(step: () => unknown) {
  await app.rtl.act(async () => {
    await step();
  });
}

async function frames(window: Window = WINDOW): Promise<Record<string, Frame[]>> {
  return layOut(app.rtl.screen.toJSON() as Rendered, window);
}

type Window = typeof WINDOW;

function expectPagesOnTheBackground(laidOut: Record<string, Frame[]>) {
  for (const frame of laidOut.page) expect(frame).toEqual({ left: 0, top: 0, width: 400, height: 800 });
  for (const page of app.rtl.screen.getAllByTestId('page', { includeHiddenElements: true })) {
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ backgroundColor: '#161616ff' });
  }
}

describe('what a phone shows', () => {
  it('keeps every layer of the main page, and the site, inside the safe area, with the background under the bars', async () => {
    const laidOut = await frames();
    for (const layer of ['layer-main', 'layer-loading', 'layer-loadError', 'layer-weakConnection']) {
      expect(laidOut[layer]).toEqual([SAFE_AREA]);
    }
    expect(laidOut['web-view']).toEqual([SAFE_AREA]);
    expectPagesOnTheBackground(laidOut);
  });

  it('puts the host bar of a page not of the site across the top of the safe area, and the site’s page under it', async () => {
    const main = app.web.webViews[0];
    await act(() => main.commitVisible('https://site.example/'));
    await act(() => main.commitVisible('https://acs.bank.example/3ds'));
    const laidOut = await frames();
    const [bar] = laidOut['host-bar'];
    expect(bar).toMatchObject({ left: 0, top: SAFE_AREA.top, width: 400 });
    expect(bar.height).toBeGreaterThan(0);
    expect(laidOut['web-view']).toEqual([{ ...SAFE_AREA, top: bar.top + bar.height, height: SAFE_AREA.height - bar.height }]);

    await act(() => main.commitVisible('https://site.example/order/42'));
    expect((await frames())['web-view']).toEqual([SAFE_AREA]);
  });

  it('ends both web views at the top of the keyboard while it is open, and gives them the safe area back after', async () => {
    await act(() => app.web.webViews[0].navigate({ url: 'https://pay.example/', isMainFrame: true }));
    for (let i = 0; i < 3; i += 1) await act(() => {});
    const laidOutWithBar = await frames();
    const [main, external] = laidOutWithBar['web-view'];
    // Under the external page's navigation bar and its host bar.
    const [hostBar] = laidOutWithBar['host-bar'];
    const underBar = { left: 0, top: hostBar.top + hostBar.height, width: 400, height: 770 - hostBar.top - hostBar.height };
    expect([main, external]).toEqual([SAFE_AREA, underBar]);

    await act(() => app.keyboard.openKeyboard(KEYBOARD));
    const keyboardTop = WINDOW.height - KEYBOARD.keyboardInset;
    expect((await frames())['web-view']).toEqual([
      { ...SAFE_AREA, height: keyboardTop - SAFE_AREA.top },
      { ...underBar, height: keyboardTop - underBar.top },
    ]);

    await act(() => app.keyboard.closeKeyboard());
    const laidOut = await frames();
    expect(laidOut['web-view']).toEqual([SAFE_AREA, underBar]);
    expectPagesOnTheBackground(laidOut);
  });
});

// Edge to edge, the system bars and a display cut-out lie over the window wherever they are.
const WINDOWS: [string, Window][] = [
  ['a phone in landscape, the cut-out on the left and the navigation bar on the right', { width: 915, height: 412, insets: { top: 24, right: 48, bottom: 0, left: 32 } }],
  ['a tablet in landscape', { width: 1280, height: 800, insets: { top: 24, right: 0, bottom: 48, left: 0 } }],
  ['an unfolded foldable', { width: 841, height: 904, insets: { top: 32, right: 0, bottom: 24, left: 0 } }],
  ['the top half of a split screen', { width: 412, height: 300, insets: { top: 24, right: 0, bottom: 0, left: 0 } }],
];

const safeAreaOf = ({ width, height, insets }: Window): Frame => ({
  left: insets.left,
  top: insets.top,
  width: width - insets.left - insets.right,
  height: height - insets.top - insets.bottom,
});

function expectTouchTarget(frame: Frame | undefined, within: Frame, what: string) {
  expect({ what, big: frame !== undefined && frame.width >= 48 && frame.height >= 48 }).toEqual({ what, big: true });
  expect(frame!.left).toBeGreaterThanOrEqual(within.left);
  expect(frame!.top).toBeGreaterThanOrEqual(within.top);
  expect(frame!.left + frame!.width).toBeLessThanOrEqual(within.left + within.width);
  expect(frame!.top + frame!.height).toBeLessThanOrEqual(within.top + within.height);
}

describe('touch targets and any window', () => {
  it.each<[string, Window]>([['a phone', WINDOW], ...WINDOWS])(
    'in %s: the main page and its screens fill the safe area, and Refresh is a full touch target in it',
    async (_name, window) => {
      const safeArea = safeAreaOf(window);
      const laidOut = await frames(window);
      for (const layer of ['layer-main', 'layer-loading', 'layer-loadError', 'layer-weakConnection']) {
        expect(laidOut[layer]).toEqual([safeArea]);
      }
      expect(laidOut['web-view']).toEqual([safeArea]);
      // Each error screen scrolls within the whole safe area.
      expect(laidOut['status-screen']).toEqual([safeArea, safeArea]);
      for (const refresh of laidOut['button:Refresh']) expectTouchTarget(refresh, safeArea, 'Refresh');
      for (const frame of laidOut.page) expect(frame).toEqual({ left: 0, top: 0, width: window.width, height: window.height });
    },
  );

  it.each<[string, Window]>([['a phone', WINDOW], ...WINDOWS])(
    'in %s: the external page’s bar spans the safe area with back and Done as full touch targets, its web view the rest',
    async (_name, window) => {
      await act(() => app.web.webViews[0].navigate({ url: 'https://pay.example/', isMainFrame: true }));
      for (let i = 0; i < 3; i += 1) await act(() => {});
      const safeArea = safeAreaOf(window);
      const laidOut = await frames(window);

      const [bar] = laidOut['nav-bar'];
      expect(bar).toEqual({ ...safeArea, height: bar.height });
      // As high as its buttons, and not more than its hairline higher.
      expect(bar.height).toBeGreaterThanOrEqual(48);
      expect(bar.height).toBeLessThanOrEqual(49);
      expectTouchTarget(laidOut['button:Back']?.[0], bar, 'Back');
      expectTouchTarget(laidOut['button:Done']?.[0], bar, 'Done');
      expect(laidOut['button:Back'][0].left).toBeLessThan(laidOut['button:Done'][0].left);
      // The host bar under it, across the safe area, and the web view the rest.
      const [hostBar] = laidOut['host-bar'];
      expect(hostBar).toEqual({ ...safeArea, top: bar.top + bar.height, height: hostBar.height });
      expect(hostBar.height).toBeGreaterThan(0);
      const below = hostBar.top + hostBar.height;
      expect(laidOut['web-view'][1]).toEqual({ ...safeArea, top: below, height: safeArea.top + safeArea.height - below });
    },
  );
});
