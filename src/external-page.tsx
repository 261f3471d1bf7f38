import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPolicy } from './current-link-rules';
import { AppLocalizations } from './l10n/app-localizations';
import { followHandOff } from './launcher';
import { decideExternalNavigation, type ExternalDecision } from './navigation-policy';
import { pageOwner, sameOwner } from './page-owner';
import { routeRemoved, setRouteResult } from './page-result';
import { useBackKey } from './platform/back-key';
import { runDetached } from './platform/errors';
import { StackActions } from './platform/navigation';
import { WebView, type NavigationDecision, type NavigationRequest, type WebViewController } from './platform/web-view';
import type { ScreenProps } from './routes';
import { getContrastingColor } from './theme';
import { ActivityIndicator } from './ui/activity-indicator';
import { HostBar } from './ui/host-bar';
import { Layer } from './ui/layer';
import { BackButton, NavBar, PlainButton } from './ui/nav-bar';
import { PullIndicator, usePull } from './ui/pull-indicator';
import { SafeAreaPage } from './ui/safe-area-page';


const externalSettings = {
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  iframeAllowFullscreen: true,
};

// A foreign page in a web view of its own. It closes with the URL when its main frame is
// about to enter the site, and with nothing through "Done", the back button or the back key.
export function ExternalPage({ navigation, route }: ScreenProps<'ExternalPage'>) {
  const { externalUrl, resultId, windowId } = route.params;
  const texts = AppLocalizations.of();
  const [stackIndex, setStackIndex] = useState(1);
  const externalController = useRef<WebViewController | undefined>(undefined);
  // Where a web view created afresh starts: the page this one showed last.
  const lastShownUrl = useRef(externalUrl);
  const [view, setView] = useState({ generation: 0, startUrl: externalUrl });
  // Whose page it shows: at first the one it loads, then each page it commits.
  const [owner, setOwner] = useState(() => pageOwner(externalUrl));
  const shown = useRef(true);
  // A foreign page's pull reloads just its web view.
  const { store: pull, onPull, settle: settlePull } = usePull(() => externalController.current?.reload());

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      routeRemoved(resultId);
    };
  }, [resultId]);

  const close = (result?: string) => {
    // The route leaves the stack at once, though the page stays drawn while it animates out.
    shown.current = false;
    if (result !== undefined) setRouteResult(resultId, result);
    // This page's own route, even when another page covers it; a plain goBack pops the top.
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
  };

  // Every close after an await first checks that the page is still there.
  const closeIfShown = (result?: string) => {
    if (shown.current) close(result);
  };

  const backSteps = async () => {
    const controller = externalController.current;
    if (controller !== undefined && (await controller.canGoBack())) {
      controller.goBack();
      return;
    }
    closeIfShown();
  };

  // The page closes only by its own steps, never by the system.
  useBackKey(async () => {
    await backSteps();
    return true;
  });

  // `loadInstead`: the address is not a navigation the view is making (a new window, an app's
  // fallback), so allowing it means loading it.
  const follow = (decision: ExternalDecision, url: string, loadInstead: boolean): NavigationDecision => {
    switch (decision.kind) {
      case 'launch':
      case 'launchApp':
      case 'customTab':
        followHandOff(decision, followFallback);
        return 'cancel';
      case 'allow':
        // In this page's own web view.
        if (loadInstead) runDetached(async () => externalController.current?.loadUrl(url));
        return 'allow';
      case 'closeWith':
        closeIfShown(decision.url);
        return 'cancel';
      case 'drop':
        return 'cancel';
    }
  };

  const onCommitVisible = (url: string | null) => {
    settlePull();
    if (url !== null) {
      lastShownUrl.current = url;
      const shown = pageOwner(url);
      setOwner((last) => (sameOwner(last, shown) ? last : shown));
    }
    setStackIndex(0);
  };

  // Every web view of the app dies with the renderer; a new one takes this one's place.
  const onRenderProcessGone = () => {
    settlePull();
    externalController.current = undefined;
    setStackIndex(1);
    setView(({ generation }) => ({ generation: generation + 1, startUrl: lastShownUrl.current }));
  };

  const onNavigation = (request: NavigationRequest) =>
    follow(decideExternalNavigation(request, currentPolicy), request.url ?? '', false);

  const onOpenWindow = (url: string) => {
    follow(decideExternalNavigation({ url, isMainFrame: true }, currentPolicy), url, true);
  };

  // An app's fallback goes where this page's own web view would take it.
  function followFallback(url: string) {
    if (shown.current) follow(decideExternalNavigation({ url, isMainFrame: true }, currentPolicy), url, true);
  }

  return (
    <SafeAreaPage>
      <NavBar
        leading={<BackButton color={getContrastingColor()} label={texts.back} onPress={() => runDetached(backSteps)} />}
        trailing={
          <PlainButton color={getContrastingColor()} onPress={() => closeIfShown()}>
            {texts.done}
          </PlainButton>
        }
      />
      <HostBar owner={owner} />
      <View style={styles.body}>
        <Layer shown={stackIndex === 0} name="external-web-view">
          <WebView
            role="external"
            key={view.generation}
            initialUrl={view.startUrl}
            settings={externalSettings}
            onCreated={(controller) => (externalController.current = controller)}
            onCommitVisible={onCommitVisible}
            onNavigation={onNavigation}
            onOpenWindow={onOpenWindow}
            // Android's own error page shows what went wrong; the indicator must not hide it.
            onMainFrameError={() => {
              settlePull();
              setStackIndex(0);
            }}
            onRenderProcessGone={onRenderProcessGone}
            onPull={onPull}
            // The window its opener holds; a view made afresh is a window of its own.
            windowId={view.generation === 0 ? windowId : undefined}
            onWindowClosed={() => closeIfShown()}
            downloadTexts={{ downloading: texts.downloading, lackPermissionToDownload: texts.lackPermissionToDownload }}
          />
          <PullIndicator store={pull} />
        </Layer>
        <Layer shown={stackIndex === 1} name="external-indicator">
          <ActivityIndicator />
        </Layer>
      </View>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
