import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { useSiteBridge } from './bridge';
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
import { readMainCommit } from './main-commit';
import { decideMainNavigation, isInSite, type MainDecision } from './navigation-policy';
import { offSiteDecided, onSite } from './off-site';
import { sameOwner, type PageOwner } from './page-owner';
import { pushForResult } from './page-result';
import { useBackKey } from './platform/back-key';
import { guarded, runDetached } from './platform/errors';
import { subscribeLifecycle } from './platform/lifecycle';
import { subscribeConnection } from './platform/network';
import {
  WebView,
  type NavigationDecision,
  type NavigationRequest,
  type PullEvent,
  type WebViewSettings,
} from './platform/web-view';
import type { ScreenProps } from './routes';
import { ActivityIndicator } from './ui/activity-indicator';
import { HostBar } from './ui/host-bar';
import { Layer } from './ui/layer';
import { PullIndicator, usePull } from './ui/pull-indicator';
import { SafeAreaPage } from './ui/safe-area-page';
import { StatusScreen } from './ui/status-screen';
import { fetchMinimumVersion } from './update-required';

export { StackStatus };

export const RELOAD_AFTER_BACKGROUND_S = 300;


export function shouldReloadAfterPause(pausedAt: number, now: number): boolean {
  return Math.trunc((now - pausedAt) / 1000) > RELOAD_AFTER_BACKGROUND_S;
}

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = AppLocalizations.of();
  const bridge = useSiteBridge(texts);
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
  // Whose page the view shows, when it is not the site's.
  const [foreignOwner, setForeignOwner] = useState<PageOwner | undefined>(undefined);
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A pull at the top of the site's page refreshes it as "Refresh" does.
  const { store: pull, onPull, settle: settlePull } = usePull(() => feed({ kind: 'refresh' }));

  useEffect(() => {
    mounted.current = true;
    const timers = retryTimers.current;
    const unsubscribe = subscribeLifecycle((state) => {
      if (state === 'paused') {
        setPausedAt(Date.now());
      } else {
        runDetached(onResumed);
      }
      onActive(state === 'resumed');
    });
    const unsubscribeConnection = subscribeConnection((validated) => onConnection(validated));
    runDetached(async () => {
      // The web view is made once the rules its navigations are decided by are in force.
      const [userAgent] = await Promise.all([getUserAgent(), loadStoredLinkRules()]);
      if (mounted.current) setMainSettings((settings) => settings ?? mainWebViewSettings(userAgent));
    });
    const unregister = registerMainPageOpen(openFromOutside);
    return () => {
      mounted.current = false;
      unsubscribe();
      unsubscribeConnection();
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
        runDetached(fetchMinimumVersion);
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

  const onCommitVisible = (url: string | null, { historyStep }: { historyStep: boolean }) => {
    settlePull();
    // A commit without a URL tells nothing.
    if (url !== null) {
      const { offSite: after, owner, inSite } = readMainCommit(offSite.current, url, siteOrigin, historyStep);
      offSite.current = after;
      setForeignOwner((shown) => (sameOwner(shown, owner) ? shown : owner));
      // A page of the site the view came to without a decision (a back or forward step, a
      // redirect) is where it is now, and what every reload loads.
      if (inSite !== undefined && !isUrlsEquals(inSite, getWebViewLastUrl())) setWebViewLastUrl(inSite);
    }
    feed({ kind: 'commitVisible', matches: isUrlsEquals(url ?? '', getWebViewLastUrl()) });
  };
  const onMainFrameError = ({ timeout }: { timeout: boolean }) => {
    settlePull();
    feed({ kind: 'mainFrameError', timeout });
  };
  // Android kills the renderer under memory pressure, often while the app is in the
  // background; the dead view would stay blank, so a new one takes its place.
  const onRenderProcessGone = () => {
    // The view made afresh starts in the site.
    offSite.current = onSite;
    settlePull();
    setForeignOwner(undefined);
    feed({ kind: 'rendererGone' });
  };
  const refresh = () => feed({ kind: 'refresh' });
  // An error screen refreshes by itself when the network comes back, in the foreground.
  const onConnection = useEffectEvent((validated: boolean) => feed({ kind: 'network', validated }));
  const onActive = useEffectEvent((active: boolean) => feed({ kind: 'active', active }));
  // Whether the view shows the site's own page. Off the site (a bank's page a payment posted
  // to) a pull or a reload would load the site's page in its place and lose the payment, and a
  // bank's page a step through the history shows is no page either could reload.
  const showsSitePage = () => !offSite.current.offSite && foreignOwner === undefined;
  const onPagePull = (input: PullEvent) => {
    if (showsSitePage()) onPull(input);
  };
  // Off the site the reload is dropped, not put off: the view comes back to the site with a page
  // loaded afresh (where the issuer sends the payment back to), which a reload would replace.
  const onResumed = useEffectEvent(async () => {
    const pausedAt = getPausedAt();
    if (pausedAt === undefined) return;
    if (shouldReloadAfterPause(pausedAt, Date.now()) && showsSitePage()) await loadUrl(getWebViewLastUrl());
    setPausedAt(undefined);
  });

  // The web view allows on its own after about 250 ms, so the answer is given at once and the
  // rest (the launcher, the external page and its result) runs after it. A foreign address is
  // cancelled in every case, so nothing is lost by answering before the page has closed.
  // `loadInstead`: the address is not a navigation the view is making (a new window, an app's
  // fallback), so allowing it means loading it.
  const follow = (decision: MainDecision, loadInstead: boolean, windowId?: number): NavigationDecision => {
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
        if (loadInstead) {
          runDetached(() => openSitePage(decision.url));
        } else {
          offSite.current = offSiteDecided(offSite.current, decision.url);
          enterSite(decision.url);
        }
        return 'allow';
      case 'allowOffSite':
      case 'allowPageFile':
        offSite.current = offSiteDecided(offSite.current, decision.url);
        // Not the page to reload: that stays the last page of the site.
        if (loadInstead) runDetached(() => loadUrl(decision.url));
        return 'allow';
      case 'external':
        runDetached(() => showExternal(decision.url, windowId));
        return 'cancel';
    }
  };

  const onNavigation = (request: NavigationRequest) =>
    follow(decideMainNavigation(request, currentPolicy, offSite.current.offSite), false);

  // target=_blank links and window.open, decided as if the main frame were navigating. A new
  // window is no step of the page beneath, so off the site too it opens on the external page.
  // A window the native side keeps for the site's page (`windowId`) is shown on the external
  // page, where the link rules let it; one they send elsewhere is closed natively.
  const onOpenWindow = (url: string, windowId?: number) => {
    follow(decideMainNavigation({ url, isMainFrame: true }, currentPolicy), true, windowId);
  };

  // An app's fallback goes where a navigation of the main web view to it would go.
  const followFallback = (url: string) => {
    if (mounted.current) follow(decideMainNavigation({ url, isMainFrame: true }, currentPolicy, offSite.current.offSite), true);
  };

  // Another origin's file is reached as a new window to it would be. Unless a form post has the
  // view off the site, its page's own foreign navigations are decided before they load, so only
  // a frame can start one, and Android tells neither which frame nor whether the user touched
  // it: like a window without a touch, it opens nothing.
  const onForeignDownload = (url: string) => {
    if (offSite.current.offSite) onOpenWindow(url);
  };

  // A message's page, or a link to the site, is no step of the page beneath either.
  const openFromOutside = useEffectEvent(onOpenWindow);

  // Each new site page gets four fresh retries and becomes the page to reload.
  function enterSite(url: string) {
    setWebViewLastUrl(url);
    feed({ kind: 'siteEntered' });
    redraw();
  }

  // The one road of every page of the site the main page is asked to open (a link to the site,
  // a message's, a new window's, the external page's result): loaded by us, with four fresh
  // retries, and the page to reload.
  async function openSitePage(url: string) {
    offSite.current = offSiteDecided(offSite.current, url);
    enterSite(url);
    // Without a web view now, the next one is created at it.
    if (hasMainWebView()) await loadUrl(getWebViewLastUrl());
  }

  async function showExternal(externalUrl: string, windowId?: number) {
    const result = await pushForResult<string>((resultId) => navigation.push('ExternalPage', { externalUrl, resultId, windowId }));
    if (!mounted.current) return;
    if (typeof result === 'string' && isInSite(result, siteOrigin)) await openSitePage(result);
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
        {foreignOwner !== undefined && <HostBar owner={foreignOwner} />}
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
            onPull={onPagePull}
            injectedScript={bridge.script}
            onPageMessage={bridge.onSiteMessage}
            onSiteDownload={bridge.onSiteDownload}
            onForeignDownload={onForeignDownload}
            downloadTexts={{ downloading: texts.downloading, lackPermissionToDownload: texts.lackPermissionToDownload }}
          />
        )}
        <PullIndicator store={pull} />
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
    // As in Chrome, a window opens only at the user's touch (a checkout's, after an await too,
    // while the touch is fresh); the native side refuses one without it from any page.
    windowsOpenAutomatically: false,
  };
}

