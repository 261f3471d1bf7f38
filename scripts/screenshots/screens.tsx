// The app's own screens in a browser, drawn by the pages themselves: one screen per page load,
// chosen by the query (screen, lang, the window's insets top, right, bottom and left, and the
// font scale, which the bundle's react-native applies to text). The web forms of
// the platform adapters stand in for the native ones; the page's web view is a placeholder,
// played here as a real one would behave on a failing network. When the screen is reached,
// the document's body gets data-screen="ready" (or "failed", with the reason in data-reason).
import type { ReactNode } from 'react';
import { AppRegistry, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { siteOrigin } from '../../src/config';
import { ExternalPage } from '../../src/external-page';
import { HomePage } from '../../src/home-page';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { MAX_RETRIES } from '../../src/load-recovery';
import { placeholderWebViews, type PlaceholderWebView } from '../../src/platform/web-view.web';
import type { ScreenProps } from '../../src/routes';
import { getBackgroundColor, toCssColor } from '../../src/theme';
import { FrozenIndicatorFrame } from '../../src/ui/activity-indicator';
import { UpdatePage } from '../../src/update-page';

// `shown`: the test id of what is drawn once the screen is reached.
type Screen = { page: 'home' | 'external' | 'update'; reach: () => Promise<void>; shown: string };

// Pages that are not pushed by the navigator get a navigator that goes nowhere.
const navigation = {
  push() {},
  dispatch() {},
  getState: () => ({ key: 'screens' }),
} as unknown as ScreenProps<'HomePage'>['navigation'] & ScreenProps<'ExternalPage'>['navigation'];

const SCREENS: Record<string, Screen> = {
  loading: { page: 'home', shown: 'layer-loading', reach: async () => {} },
  loadError: {
    page: 'home',
    shown: 'layer-loadError',
    // Every load fails: the page retries, then gives up.
    reach: async () => {
      const view = await mainWebView();
      for (let error = 0; error <= MAX_RETRIES; error += 1) {
        const asked = view.requests.length;
        view.props.onMainFrameError?.({ timeout: false });
        if (error < MAX_RETRIES) await until(() => view.requests.length > asked);
      }
    },
  },
  weakConnection: {
    page: 'home',
    shown: 'layer-weakConnection',
    reach: async () => (await mainWebView()).props.onMainFrameError?.({ timeout: true }),
  },
  externalPage: { page: 'external', shown: 'layer-external-indicator', reach: async () => {} },
  update: { page: 'update', shown: 'status-screen', reach: async () => {} },
  // The site's checkout posted the card form to the issuer's check.
  offSite: {
    page: 'home',
    shown: 'layer-main',
    reach: async () => {
      // The site's page, once shown, asks for the site's link rules: it serves none.
      globalThis.fetch = async () => new Response(null, { status: 404 });
      const view = await mainWebView();
      view.props.onCommitVisible?.(siteOrigin, { historyStep: false });
      view.props.onCommitVisible?.(`${siteOrigin}/checkout`, { historyStep: false });
      view.props.onCommitVisible?.('https://acs.bank.example/3ds', { historyStep: false });
      await until(() => document.querySelector('[data-testid="host-bar"]') ?? undefined);
    },
  },
};

const query = new URLSearchParams(location.search);
const screen = SCREENS[query.get('screen') ?? ''];
const inset = (edge: string) => Number(query.get(edge) ?? 0);
const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };

// The shell's part: the phone's insets, the texts of the chosen language, the background.
function Phone({ children }: { children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: innerWidth, height: innerHeight }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <AppLocalizationsContext value={lookupAppLocalizations({ languageCode: query.get('lang') ?? 'en' })}>
          <FrozenIndicatorFrame value={0}>
            <View style={{ flex: 1, backgroundColor: toCssColor(getBackgroundColor()) }}>{children}</View>
          </FrozenIndicatorFrame>
        </AppLocalizationsContext>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

function Screens() {
  return (
    <Phone>
      {screen.page === 'home' ? (
        <HomePage navigation={navigation} route={{ key: 'home', name: 'HomePage', params: undefined }} />
      ) : screen.page === 'update' ? (
        <UpdatePage />
      ) : (
        <ExternalPage
          navigation={navigation}
          route={{ key: 'external', name: 'ExternalPage', params: { externalUrl: 'https://pay.example/checkout', resultId: 0 } }}
        />
      )}
    </Phone>
  );
}

function until<T>(value: () => T | undefined, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const poll = () => {
      const found = value();
      if (found !== undefined && found !== false) resolve(found);
      else if (Date.now() > deadline) reject(new Error('the screen did not get there in time'));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

const mainWebView = () => until<PlaceholderWebView>(() => placeholderWebViews[0]);

function drawnOpaque(testId: string): boolean {
  const layer = document.querySelector(`[data-testid="${testId}"]`);
  return layer !== null && getComputedStyle(layer).opacity === '1';
}

async function show(): Promise<void> {
  if (screen === undefined) throw new Error(`no such screen: ${query.get('screen')}`);
  AppRegistry.registerComponent('screens', () => Screens);
  AppRegistry.runApplication('screens', { rootTag: document.getElementById('root') });
  await screen.reach();
  await until(() => drawnOpaque(screen.shown));
  await document.fonts.ready;
  // Two frames, so that what was laid out last is also painted.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

show().then(
  () => (document.body.dataset.screen = 'ready'),
  (error: unknown) => {
    document.body.dataset.reason = String(error);
    document.body.dataset.screen = 'failed';
  },
);
