import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { siteOrigin } from './config';
import { AppLocalizations } from './l10n/app-localizations';
import { launch } from './launcher';
import { decideExternalNavigation, type ExternalDecision } from './navigation-policy';
import { routeRemoved, setRouteResult } from './page-result';
import { useBackKey } from './platform/back-key';
import { runDetached } from './platform/errors';
import { StackActions } from './platform/navigation';
import { WebView, type NavigationDecision, type NavigationRequest, type WebViewController } from './platform/web-view';
import type { ScreenProps } from './routes';
import { getContrastingColor } from './theme';
import { ActivityIndicator } from './ui/activity-indicator';
import { Layer } from './ui/layer';
import { SafeAreaPage } from './ui/safe-area-page';
import { BackButton, NavBar, PlainButton } from './ui/nav-bar';

const externalSettings = {
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  iframeAllowFullscreen: true,
};

// A foreign page in a web view of its own. It closes with the URL when its main frame is
// about to enter the site, and with nothing through "Done", the back button or the back key.
export function ExternalPage({ navigation, route }: ScreenProps<'ExternalPage'>) {
  const { externalUrl, resultId } = route.params;
  const texts = AppLocalizations.of();
  const [stackIndex, setStackIndex] = useState(1);
  const externalController = useRef<WebViewController | undefined>(undefined);
  const shown = useRef(true);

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

  const follow = (decision: ExternalDecision, url: string, inNewWindow: boolean): NavigationDecision => {
    switch (decision.kind) {
      case 'launch':
        runDetached(() => launch(decision.url));
        return 'cancel';
      case 'allow':
        // A new window of a foreign address opens in this page's own web view.
        if (inNewWindow) runDetached(async () => externalController.current?.loadUrl(url));
        return 'allow';
      case 'closeWith':
        closeIfShown(decision.url);
        return 'cancel';
    }
  };

  const onNavigation = (request: NavigationRequest) =>
    follow(decideExternalNavigation(request, siteOrigin), request.url ?? '', false);

  const onOpenWindow = (url: string) => {
    follow(decideExternalNavigation({ url, isMainFrame: true }, siteOrigin), url, true);
  };

  return (
    <SafeAreaPage>
      <NavBar
        leading={<BackButton color={getContrastingColor()} label="Back" onPress={() => runDetached(backSteps)} />}
        trailing={
          <PlainButton color={getContrastingColor()} onPress={() => closeIfShown()}>
            {texts.done}
          </PlainButton>
        }
      />
      <View style={styles.body}>
        <Layer shown={stackIndex === 0} name="external-web-view">
          <WebView
            initialUrl={externalUrl}
            settings={externalSettings}
            onCreated={(controller) => (externalController.current = controller)}
            onCommitVisible={() => setStackIndex(0)}
            onNavigation={onNavigation}
            onOpenWindow={onOpenWindow}
          />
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
