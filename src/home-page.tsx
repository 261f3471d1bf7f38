import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isUrlsEquals } from './helpers';
import { getUserAgent } from './identity';
import { AppLocalizations } from './l10n/app-localizations';
import {
  getPausedAt,
  getWebViewLastUrl,
  loadUrl,
  replaceMainWebView,
  requireWebViewController,
  setPausedAt,
  setWebViewController,
} from './main-web-view';
import { useBackKey } from './platform/back-key';
import { runDetached } from './platform/errors';
import { subscribeLifecycle } from './platform/lifecycle';
import { SafeAreaView } from './platform/safe-area';
import { WebView, type WebViewController, type WebViewSettings } from './platform/web-view';
import { displayMediumStyle, getBackgroundColor, getPrimaryColor, rubikStyle, toCssColor } from './theme';
import { ActivityIndicator } from './ui/activity-indicator';
import { FilledButton } from './ui/filled-button';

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

export function HomePage() {
  const texts = AppLocalizations.of();
  const [mainSettings, setMainSettings] = useState<WebViewSettings | null>(null);
  const [stackStatus, setStackStatus] = useState(StackStatus.loading);
  // A new key creates the web view afresh.
  const [viewGeneration, setViewGeneration] = useState(0);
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

  const onCreated = useCallback(
    (view: WebViewController) => {
      if (viewGeneration === 0) setWebViewController(view);
      else replaceMainWebView(view);
    },
    [viewGeneration],
  );

  const onCommitVisible = useCallback((url: string | null) => {
    if (!isUrlsEquals(url ?? '', getWebViewLastUrl())) return;
    errorRetryCount.current = 0;
    setStackStatus(StackStatus.main);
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
    <SafeAreaView style={[styles.page, { backgroundColor: toCssColor(getBackgroundColor()) }]}>
      <Layer shown={stackStatus === StackStatus.main} name="main">
        {mainSettings === null ? (
          <ActivityIndicator />
        ) : (
          <WebView
            key={viewGeneration}
            initialUrl={getWebViewLastUrl()}
            settings={mainSettings}
            onCreated={onCreated}
            onCommitVisible={onCommitVisible}
            onNavigation={() => 'allow'}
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
    </SafeAreaView>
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

// Every layer stays mounted so the web view goes on loading under the others; hidden ones
// are transparent, untouchable and out of the accessibility tree.
function Layer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <View
      testID={`layer-${name}`}
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
