import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { siteOrigin } from './config';
import { currentPolicy, fetchServedLinkRules, loadStoredLinkRules, storedLinkRulesLoaded } from './current-link-rules';
import { isUrlsEquals } from './helpers';
import { getUserAgent, knownUserAgent } from './identity';
import { AppLocalizations } from './l10n/app-localizations';
import { followHandOff } from './launcher';
import { initialRecovery, recover, StackStatus, type RecoveryCommand, type RecoveryEvent } from './load-recovery';
import {
  attachMainWebView,
  detachMainWebView,
  getPausedAt,
  getWebViewLastUrl,
  hasMainWebView,
  loadUrl,
  registerMainPageOpen,
  requireWebViewController,
  setPausedAt,
  setWebViewLastUrl,
} from './main-web-view';
import { openLaunchingMessage } from './messaging';
import { decideMainNavigation, isInSite, siteTarget, type MainDecision } from './navigation-policy';
import { offSiteAfterCommit, offSiteDecided, onSite } from './off-site';
import { pushForResult } from './page-result';
import { useBackKey } from './platform/back-key';
import { guarded, runDetached } from './platform/errors';
import { subscribeLifecycle } from './platform/lifecycle';
import {
  WebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewSettings,
} from './platform/web-view';
import type { ScreenProps } from './routes';
import { ActivityIndicator } from './ui/activity-indicator';
import { Layer } from './ui/layer';
import { SafeAreaPage } from './ui/safe-area-page';
import { StatusScreen } from './ui/status-screen';

export { StackStatus };

export const RELOAD_AFTER_BACKGROUND_S = 300;


export function shouldReloadAfterPause(pausedAt: number, now: number): boolean {
  return Math.trunc((now - pausedAt) / 1000) > RELOAD_AFTER_BACKGROUND_S;
}

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = AppLocalizations.of();
  // Known already when start-up has read the UUID and the kept link rules: then the web view
  // comes with the page.
  const [mainSettings, setMainSettings] = useState(() => {
    const userAgent = knownUserAgent();
    return userAgent === undefined || !storedLinkRulesLoaded() ? null : mainWebViewSettings(userAgent);
  });
  const [stackStatus, setStackStatus] = useState(initialRecovery.stackStatus);
  // A new key creates the web view afresh.
  const [viewGeneration, setViewGeneration] = useState(0);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const recovery = useRef(initialRecovery);
  const mounted = useRef(true);
  // Whether the view shows a page outside the site that it reached without asking (a form post).
  const offSite = useRef(onSite);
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
      // The web view is made once the rules its navigations are decided by are in force.
      const [userAgent] = await Promise.all([getUserAgent(), loadStoredLinkRules()]);
      if (mounted.current) setMainSettings((settings) => settings ?? mainWebViewSettings(userAgent));
    });
    const unregister = registerMainPageOpen(openFromOutside);
    return () => {
      mounted.current = false;
      unsubscribe();
      unregister();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const run = (command: RecoveryCommand) => {
    switch (command.kind) {
      case 'load':
        runDetached(() => loadUrl(getWebViewLastUrl()));
        return;
      case 'stop':
        requireWebViewController().stopLoading();
        return;
      case 'waitForRetry': {
        // A timer, not a pause of the JavaScript thread, so the indicator turns meanwhile.
        const timer = setTimeout(() => {
          retryTimers.current.delete(timer);
          feed({ kind: 'retryDue' });
        }, command.ms);
        retryTimers.current.add(timer);
        return;
      }
      case 'pageShown':
        runDetached(openLaunchingMessage);
        runDetached(fetchServedLinkRules);
        return;
      case 'createViewAgain':
        setViewGeneration((generation) => generation + 1);
        return;
    }
  };

  // One event at a time, as the web view, the buttons and the timer report them.
  const feed = (event: RecoveryEvent) => {
    const { state, commands } = recover(recovery.current, event);
    recovery.current = state;
    setStackStatus(state.stackStatus);
    commands.forEach((command) => guarded(() => run(command)));
  };

  const onCommitVisible = (url: string | null) => {
    offSite.current = offSiteAfterCommit(offSite.current, url, siteOrigin);
    // A page of the site the view came to without a decision (a back or forward step, a
    // redirect) is where it is now, and what every reload loads.
    const inSite = url === null ? undefined : siteTarget(url, siteOrigin);
    if (inSite !== undefined && !isUrlsEquals(inSite, getWebViewLastUrl())) setWebViewLastUrl(inSite);
    feed({ kind: 'commitVisible', matches: isUrlsEquals(url ?? '', getWebViewLastUrl()) });
  };
  const onMainFrameError = ({ timeout }: { timeout: boolean }) => feed({ kind: 'mainFrameError', timeout });
  // Android kills the renderer under memory pressure, often while the app is in the
  // background; the dead view would stay blank, so a new one takes its place.
  const onRenderProcessGone = () => {
    // The view made afresh starts in the site.
    offSite.current = onSite;
    feed({ kind: 'rendererGone' });
  };
  const refresh = () => feed({ kind: 'refresh' });

  // The web view allows on its own after about 250 ms, so the answer is given at once and the
  // rest (the launcher, the external page and its result) runs after it. A foreign address is
  // cancelled in every case, so nothing is lost by answering before the page has closed.
  // `loadInstead`: the address is not a navigation the view is making (a new window, an app's
  // fallback), so allowing it means loading it.
  const follow = (decision: MainDecision, loadInstead: boolean): NavigationDecision => {
    switch (decision.kind) {
      case 'launch':
      case 'launchApp':
      case 'customTab':
        followHandOff(decision, followFallback);
        return 'cancel';
      case 'allow':
        return 'allow';
      case 'drop':
        return 'cancel';
      case 'allowInSite':
        offSite.current = offSiteDecided(offSite.current, decision.url);
        enterSite(decision.url);
        // Without a web view now, the next one is created at it.
        if (loadInstead && hasMainWebView()) runDetached(() => loadUrl(getWebViewLastUrl()));
        return 'allow';
      case 'allowOffSite':
      case 'allowPageFile':
        offSite.current = offSiteDecided(offSite.current, decision.url);
        // Not the page to reload: that stays the last page of the site.
        if (loadInstead) runDetached(() => loadUrl(decision.url));
        return 'allow';
      case 'external':
        runDetached(() => showExternal(decision.url));
        return 'cancel';
    }
  };

  const onNavigation = (request: NavigationRequest) =>
    follow(decideMainNavigation(request, currentPolicy, offSite.current.offSite), false);

  // target=_blank links and window.open, decided as if the main frame were navigating. A new
  // window is no step of the page beneath, so off the site too it opens on the external page.
  const onOpenWindow = (url: string) => {
    follow(decideMainNavigation({ url, isMainFrame: true }, currentPolicy), true);
  };

  // An app's fallback goes where a navigation of the main web view to it would go.
  const followFallback = (url: string) => {
    if (mounted.current) follow(decideMainNavigation({ url, isMainFrame: true }, currentPolicy, offSite.current.offSite), true);
  };

  // A message's page is no step of the page beneath either.
  const openFromOutside = useEffectEvent(onOpenWindow);

  // Each new site page gets four fresh retries and becomes the page to reload.
  function enterSite(url: string) {
    setWebViewLastUrl(url);
    feed({ kind: 'siteEntered' });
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

  return (
    <SafeAreaPage>
      <Layer shown={stackStatus === StackStatus.main} name="main">
        {mainSettings === null ? (
          <ActivityIndicator />
        ) : (
          <WebView
            role="main"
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
        <StatusScreen title={texts.oopsTitle} message={texts.cannotLoadData} buttonLabel={texts.refresh} onPress={refresh} />
      </Layer>
      <Layer shown={stackStatus === StackStatus.weakConnection} name="weakConnection">
        <StatusScreen
          title={texts.weakConnectionTitle}
          message={texts.loadTimeExpired}
          buttonLabel={texts.refresh}
          onPress={refresh}
        />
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
    // The web Payment Request API (Google Pay and other payment apps) for the site's checkout.
    paymentRequestEnabled: true,
  };
}

