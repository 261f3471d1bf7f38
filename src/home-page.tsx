import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { siteOrigin } from './config';
import { isUrlsEquals } from './helpers';
import { getUserAgent } from './identity';
import { AppLocalizations } from './l10n/app-localizations';
import { launch } from './launcher';
import {
  attachMainWebView,
  detachMainWebView,
  getPausedAt,
  getWebViewLastUrl,
  loadUrl,
  requireWebViewController,
  setPausedAt,
  setWebViewLastUrl,
} from './main-web-view';
import { openLaunchingMessage } from './messaging';
import { decideMainNavigation, isInSite, type MainDecision } from './navigation-policy';
import { pushForResult } from './page-result';
import { useBackKey } from './platform/back-key';
import { runDetached } from './platform/errors';
import { subscribeLifecycle } from './platform/lifecycle';
import {
  WebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewSettings,
} from './platform/web-view';
import type { ScreenProps } from './routes';
import { displayMediumStyle, getPrimaryColor, rubikStyle } from './theme';
import { ActivityIndicator } from './ui/activity-indicator';
import { FilledButton } from './ui/filled-button';
import { Layer } from './ui/layer';
import { SafeAreaPage } from './ui/safe-area-page';

export enum StackStatus {
  main,
  loading,
  loadError,
  weakConnection,
}

export const MAX_RETRIES = 4;
export const RETRY_DELAY_MS = 500;
export const RELOAD_AFTER_BACKGROUND_S = 300;

// The next layer and whether to reload, after a main-frame error other than a time-out.
export function retryStep(errorRetryCount: number): 'retry' | 'give-up' {
  return errorRetryCount >= 1 && errorRetryCount <= MAX_RETRIES ? 'retry' : 'give-up';
}

export function shouldReloadAfterPause(pausedAt: number, now: number): boolean {
  return Math.trunc((now - pausedAt) / 1000) > RELOAD_AFTER_BACKGROUND_S;
}

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = AppLocalizations.of();
  const [mainSettings, setMainSettings] = useState<WebViewSettings | null>(null);
  const [stackStatus, setStackStatus] = useState(StackStatus.loading);
  // A new key creates the web view afresh.
  const [viewGeneration, setViewGeneration] = useState(0);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const errorRetryCount = useRef(0);
  const mounted = useRef(true);
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const timers = retryTimers.current;
    const unsubscribe = subscribeLifecycle((state) => {
      if (state === 'paused') {
        setPausedAt(Date.now());
      } else {
        runDetached(onResumed);
      }
    });
    runDetached(async () => {
      const userAgent = await getUserAgent();
      if (mounted.current) setMainSettings(mainWebViewSettings(userAgent));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const onCommitVisible = useCallback((url: string | null) => {
    if (!isUrlsEquals(url ?? '', getWebViewLastUrl())) return;
    errorRetryCount.current = 0;
    setStackStatus(StackStatus.main);
    runDetached(openLaunchingMessage);
  }, []);

  const onMainFrameError = useCallback(({ timeout }: { timeout: boolean }) => {
    if (timeout) {
      requireWebViewController().stopLoading();
      setStackStatus(StackStatus.weakConnection);
      return;
    }
    errorRetryCount.current += 1;
    if (retryStep(errorRetryCount.current) === 'retry') {
      setStackStatus(StackStatus.loading);
      // A timer, not a pause of the JavaScript thread, so the indicator is drawn meanwhile.
      const timer = setTimeout(() => {
        retryTimers.current.delete(timer);
        runDetached(() => loadUrl(getWebViewLastUrl()));
      }, RETRY_DELAY_MS);
      retryTimers.current.add(timer);
    } else {
      requireWebViewController().stopLoading();
      setStackStatus(StackStatus.loadError);
    }
  }, []);

  // Android kills the renderer under memory pressure, often while the app is in the
  // background; the dead view would stay blank, so a new one takes its place.
  const onRenderProcessGone = useCallback(() => {
    setStackStatus(StackStatus.loading);
    setViewGeneration((generation) => generation + 1);
  }, []);

  const refresh = useCallback(() => {
    errorRetryCount.current = 0;
    setStackStatus(StackStatus.loading);
    runDetached(() => loadUrl(getWebViewLastUrl()));
  }, []);

  // The web view allows on its own after about 250 ms, so the answer is given at once and the
  // rest (the launcher, the external page and its result) runs after it. A foreign address is
  // cancelled in every case, so nothing is lost by answering before the page has closed.
  const follow = (decision: MainDecision, inNewWindow: boolean): NavigationDecision => {
    switch (decision.kind) {
      case 'launch':
        runDetached(() => launch(decision.url));
        return 'cancel';
      case 'allow':
        return 'allow';
      case 'allowInSite':
        enterSite(decision.url);
        // A new window is not opened: the main web view takes its place.
        if (inNewWindow) runDetached(() => loadUrl(getWebViewLastUrl()));
        return 'allow';
      case 'external':
        runDetached(() => showExternal(decision.url));
        return 'cancel';
    }
  };

  const onNavigation = (request: NavigationRequest) => follow(decideMainNavigation(request, siteOrigin), false);

  // target=_blank links and window.open, decided as if the main frame were navigating.
  const onOpenWindow = (url: string) => {
    follow(decideMainNavigation({ url, isMainFrame: true }, siteOrigin), true);
  };

  // Each new site page gets four fresh retries and becomes the page to reload.
  function enterSite(url: string) {
    errorRetryCount.current = 0;
    setWebViewLastUrl(url);
    redraw();
  }

  async function showExternal(externalUrl: string) {
    const result = await pushForResult<string>((resultId) => navigation.push('ExternalPage', { externalUrl, resultId }));
    if (!mounted.current) return;
    if (typeof result === 'string' && isInSite(result, siteOrigin)) {
      enterSite(result);
      await loadUrl(getWebViewLastUrl());
    }
    if (mounted.current) redraw();
  }

  useBackKey(async () => {
    const controller = requireWebViewController();
    if (!(await controller.canGoBack())) return false;
    controller.goBack();
    return true;
  });

  const titleStyle = rubikStyle(displayMediumStyle, 30, getPrimaryColor());
  const messageStyle = rubikStyle(displayMediumStyle, 16, getPrimaryColor());
  const labelStyle = rubikStyle(undefined, undefined, 0xffffffff);
  const statusScreen = (title: string, message: string) => (
    <View style={styles.column}>
      <Text style={[titleStyle, styles.centred]}>{title}</Text>
      <Text style={[messageStyle, styles.centred]}>{message}</Text>
      <FilledButton onPress={refresh} labelStyle={labelStyle}>
        {texts.refresh}
      </FilledButton>
    </View>
  );

  return (
    <SafeAreaPage>
      <Layer shown={stackStatus === StackStatus.main} name="main">
        {mainSettings === null ? (
          <ActivityIndicator />
        ) : (
          <WebView
            key={viewGeneration}
            initialUrl={getWebViewLastUrl()}
            settings={mainSettings}
            onCreated={attachMainWebView}
            onReleased={detachMainWebView}
            onCommitVisible={onCommitVisible}
            onNavigation={onNavigation}
            onOpenWindow={onOpenWindow}
            onMainFrameError={onMainFrameError}
            onRenderProcessGone={onRenderProcessGone}
          />
        )}
      </Layer>
      <Layer shown={stackStatus === StackStatus.loading} name="loading">
        <ActivityIndicator />
      </Layer>
      <Layer shown={stackStatus === StackStatus.loadError} name="loadError">
        {statusScreen(texts.oopsTitle, texts.cannotLoadData)}
      </Layer>
      <Layer shown={stackStatus === StackStatus.weakConnection} name="weakConnection">
        {statusScreen(texts.weakConnectionTitle, texts.loadTimeExpired)}
      </Layer>
    </SafeAreaPage>
  );

  async function onResumed() {
    const pausedAt = getPausedAt();
    if (pausedAt === undefined) return;
    if (shouldReloadAfterPause(pausedAt, Date.now())) await loadUrl(getWebViewLastUrl());
    setPausedAt(undefined);
  }
}

function mainWebViewSettings(userAgent: string): WebViewSettings {
  return {
    userAgent,
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    iframeAllowFullscreen: true,
    disableContextMenu: true,
    disableDefaultErrorPage: true,
    geolocationEnabled: true,
    domStorageEnabled: true,
  };
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
