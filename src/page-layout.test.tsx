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

async function frames(): Promise<Record<string, Frame[]>> {
  return layOut(app.rtl.screen.toJSON() as Rendered, WINDOW);
}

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

  it('ends both web views at the top of the keyboard while it is open, and gives them the safe area back after', async () => {
    await act(() => app.web.webViews[0].navigate({ url: 'https://pay.example/', isMainFrame: true }));
    for (let i = 0; i < 3; i += 1) await act(() => {});
    const [main, external] = (await frames())['web-view'];
    // Under the external page's 44-point navigation bar.
    const underBar = { left: 0, top: 84, width: 400, height: 686 };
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
