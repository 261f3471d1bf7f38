import { forwardRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
// The module the library's own component renders (its React Native entry is src/): a second
// copy, such as lib/'s, registers the native component again, which React Native refuses.
import NativeWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { guarded, reportUncaught } from './errors';

// What the app asks of a web view, in its own terms.
export type WebViewController = {
  // Resolves once the view has taken the request.
  loadUrl(url: string): Promise<void>;
  stopLoading(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
  // Runs a script in the top frame of whatever page the view shows now.
  injectJavaScript(script: string): void;
  // Android's print dialog for the page shown, titled with its title. Resolves once the dialog
  // is done, printed or dismissed (Android tells no more); rejects when none came.
  print(): Promise<void>;
};

// The user's last touch in the view as a message came: a serial no other touch of the app's run
// has, and its age in milliseconds.
export type UserInput = { serial: number; ageMs: number };

// A message a page posted, with its sender as the view's message listener reports it, and the
// user's last touch (none before the first, or from a bridge that cannot tell).
export type PageMessage = { data: string; origin: string | undefined; isMainFrame: boolean; userInput: UserInput | null };

// How a blob: or data: file the site's page started to download ended: the view had the page
// hand its bytes over and saved them in Downloads itself. `fileName` once the page named it.
const DOWNLOAD_OUTCOMES = ['saved', 'tooLarge', 'refused', 'notOffered', 'notSupported', 'failed'] as const;
export type SiteDownload = { outcome: (typeof DOWNLOAD_OUTCOMES)[number]; fileName: string | null };

// The library's download messages, in the app's language.
export type DownloadTexts = { downloading: string; lackPermissionToDownload: string };

// `hasGesture`: the navigation follows the user's touch, as the web view reports it (a redirect
// keeps its navigation's); absent, it does not.
export type NavigationRequest = { url: string | undefined; isMainFrame: boolean; hasGesture?: boolean };
export type NavigationDecision = 'allow' | 'cancel';
// A pull of the page down at its top, as the patched view reports it; distance in dp.
export type PullEvent = { phase: 'pull' | 'release' | 'cancel'; distance: number };

export type WebViewSettings = {
  userAgent?: string;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  iframeAllowFullscreen: boolean;
  disableContextMenu?: boolean;
  // The page covers a failed load with layers of its own. Android's own error page cannot be
  // switched off, so it lies under them; without this it is what the user sees.
  disableDefaultErrorPage?: boolean;
  geolocationEnabled?: boolean;
  domStorageEnabled?: boolean;
  // The library sets it only where the installed WebView supports it; the payment apps it
  // asks are declared in the library's own manifest <queries>.
  paymentRequestEnabled?: boolean;
  // window.open without the user's touch; off, the page's popup is blocked before the app hears.
  windowsOpenAutomatically?: boolean;
};

export type WebViewProps = {
  // Whose navigation rules the view follows on its own when an answer comes too late.
  role: 'main' | 'external';
  initialUrl: string;
  settings: WebViewSettings;
  onCreated?: (controller: WebViewController) => void;
  // The view is gone; its controller drives nothing any more.
  onReleased?: (controller: WebViewController) => void;
  // `historyStep`: a step back or forward through the view's history (or a reload), not a new page.
  onCommitVisible?: (url: string | null, commit: { historyStep: boolean }) => void;
  // Must answer at once: the component allows on its own after about 250 ms.
  onNavigation?: (request: NavigationRequest) => NavigationDecision;
  onMainFrameError?: (error: { timeout: boolean }) => void;
  // `windowId`: the new window itself, tied to its opener, which a view given that id shows.
  onOpenWindow?: (url: string, windowId?: number) => void;
  onRenderProcessGone?: () => void;
  // Given: the view reports pulls at the top of its page (drawn and acted on by the app).
  onPull?: (pull: PullEvent) => void;
  // A new window this view is, from onOpenWindow; taken when the view is made. Its page's
  // window.close() reaches onWindowClosed.
  windowId?: number;
  onWindowClosed?: () => void;
  // Run at the start of each document of the site's origin, before its own scripts where the
  // WebView can (else as the page starts); the script itself checks it is in the top frame.
  injectedScript?: string;
  onPageMessage?: (message: PageMessage) => void;
  downloadTexts?: DownloadTexts;
  onSiteDownload?: (download: SiteDownload) => void;
  // Another origin's download in the main view, to be decided as a navigation to it.
  onForeignDownload?: (url: string) => void;
};

// Android's WebViewClient.ERROR_TIMEOUT.
const ANDROID_ERROR_TIMEOUT = -8;

// The patched web view client reports page-commit-visible through the message channel under
// a key that page content cannot set; the site's own messages carry only `data`.
export function commitVisibleUrl(nativeEvent: WebViewNativeEvent | WebViewMessageEvent['nativeEvent']): string | null | undefined {
  const event = nativeEvent as { pageCommitVisible?: unknown; url?: unknown };
  if (event.pageCommitVisible !== true) return undefined;
  return typeof event.url === 'string' ? event.url : null;
}

const PULL_PHASES: readonly string[] = ['pull', 'release', 'cancel'];

// The patched view's pull report, in pixels; like the commit, under keys no page can set.
export function pullEvent(
  nativeEvent: WebViewNativeEvent | WebViewMessageEvent['nativeEvent'],
  pixelRatio: number,
): PullEvent | undefined {
  const event = nativeEvent as { pullToRefresh?: unknown; pullDistance?: unknown };
  if (typeof event.pullToRefresh !== 'string' || !PULL_PHASES.includes(event.pullToRefresh)) return undefined;
  const pixels = typeof event.pullDistance === 'number' && Number.isFinite(event.pullDistance) ? Math.max(0, event.pullDistance) : 0;
  return { phase: event.pullToRefresh as PullEvent['phase'], distance: pixels / pixelRatio };
}

// The patch's word on the print dialog asked for: none came, or it is done.
function printDialogOutcome(nativeEvent: WebViewNativeEvent | WebViewMessageEvent['nativeEvent']): 'refused' | 'done' | undefined {
  const { printDialog } = nativeEvent as { printDialog?: unknown };
  return printDialog === 'refused' || printDialog === 'done' ? printDialog : undefined;
}

// The patch reports the page's window.close() the same way.
export function isWindowClosed(nativeEvent: WebViewNativeEvent | WebViewMessageEvent['nativeEvent']): boolean {
  return (nativeEvent as { windowClosed?: unknown }).windowClosed === true;
}

function windowIdOf(nativeEvent: object): number | undefined {
  const { windowId } = nativeEvent as { windowId?: unknown };
  return typeof windowId === 'number' ? windowId : undefined;
}

// The patch compares the view's history with the one at its last commit; only its "no" makes a
// commit a new page, which alone may take the main view off the site.
export function isHistoryStep(nativeEvent: WebViewMessageEvent['nativeEvent']): boolean {
  return (nativeEvent as { historyStep?: unknown }).historyStep !== false;
}

// Only the patched listener sets the boolean `isMainFrame`, beside the sender's origin as `url`,
// and the user's last touch as numbers; a page's own message carries only its string `data`.
export function pageMessage(nativeEvent: WebViewMessageEvent['nativeEvent']): PageMessage | undefined {
  const event = nativeEvent as { data?: unknown; url?: unknown; isMainFrame?: unknown; userInputSerial?: unknown; userInputAge?: unknown };
  if (typeof event.data !== 'string') return undefined;
  const { userInputSerial: serial, userInputAge: ageMs } = event;
  const userInput =
    typeof serial === 'number' && Number.isSafeInteger(serial) && serial > 0 && typeof ageMs === 'number' && Number.isFinite(ageMs) && ageMs >= 0
      ? { serial, ageMs }
      : null;
  return {
    data: event.data,
    origin: typeof event.url === 'string' ? event.url : undefined,
    isMainFrame: event.isMainFrame === true,
    userInput,
  };
}

// The patch's download messages, under keys page content cannot set.
export function downloadMessage(
  nativeEvent: WebViewMessageEvent['nativeEvent'],
): { kind: 'site'; download: SiteDownload } | { kind: 'foreign'; url: string } | undefined {
  const event = nativeEvent as unknown as Record<string, unknown>;
  if (event.foreignDownload === true && typeof event.url === 'string') return { kind: 'foreign', url: event.url };
  const outcome = DOWNLOAD_OUTCOMES.find((known) => known === event.siteDownload);
  if (outcome === undefined) return undefined;
  return { kind: 'site', download: { outcome, fileName: typeof event.fileName === 'string' ? event.fileName : null } };
}

// The patch reports the touch beside the frame; the library's own event has no such key.
export function toNavigationRequest(request: Partial<ShouldStartLoadRequest> & { hasGesture?: unknown }): NavigationRequest {
  return { url: request.url, isMainFrame: request.isTopFrame ?? true, hasGesture: request.hasGesture === true };
}

export function isTimeout(code: number): boolean {
  return code === ANDROID_ERROR_TIMEOUT;
}

// Web contents debugging is a process-wide switch on Android that the component flips whenever
// a view is created (on in debug builds); every view made here passes the app's choice on.
let webContentsDebuggingEnabled = false;
export async function setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
  webContentsDebuggingEnabled = enabled;
}

type NativeHandle = React.ComponentRef<typeof NativeWebView>;
type NativeProps = React.ComponentProps<typeof NativeWebView>;
type CapturingProps = NativeProps & { captureHandle?: (handle: NativeHandle | null) => void };

// The library's imperative handle has no loadUrl; the native command does. The library renders
// nativeConfig.component with nativeConfig.props, so this wrapper can hand the native handle out.
const CapturingNativeWebView = forwardRef<NativeHandle, CapturingProps>(function CapturingNativeWebView(
  { captureHandle, ...props },
  ref,
) {
  const attach = useCallback(
    (node: NativeHandle | null) => {
      captureHandle?.(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [captureHandle, ref],
  );
  return <NativeWebView {...props} ref={attach} />;
});

export function WebView({
  role,
  initialUrl,
  settings,
  onCreated,
  onReleased,
  onCommitVisible,
  onNavigation,
  onMainFrameError,
  onOpenWindow,
  onRenderProcessGone,
  onPull,
  windowId,
  onWindowClosed,
  injectedScript,
  onPageMessage,
  downloadTexts,
  onSiteDownload,
  onForeignDownload,
}: WebViewProps) {
  const nativeRef = useRef<NativeHandle | null>(null);
  const canGoBack = useRef(false);
  // The print dialog asked for, until the patch tells how it went; one at a time.
  const printing = useRef<{ resolve: () => void; reject: (error: Error) => void } | null>(null);
  // Only the first request is the view's; later loads go through the controller.
  const [source] = useState(() => ({ uri: initialUrl }));
  const captureHandle = useCallback((node: NativeHandle | null) => {
    nativeRef.current = node;
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      async loadUrl(url) {
        const view = nativeRef.current;
        if (view === null) throw new Error('The web view is not mounted.');
        Commands.loadUrl(view, url);
      },
      stopLoading() {
        if (nativeRef.current !== null) Commands.stopLoading(nativeRef.current);
      },
      async canGoBack() {
        return canGoBack.current;
      },
      goBack() {
        if (nativeRef.current !== null) Commands.goBack(nativeRef.current);
      },
      reload() {
        if (nativeRef.current !== null) Commands.reload(nativeRef.current);
      },
      injectJavaScript(script) {
        if (nativeRef.current !== null) Commands.injectJavaScript(nativeRef.current, script);
      },
      print() {
        const view = nativeRef.current;
        if (view === null) return Promise.reject(new Error('The web view is not mounted.'));
        if (printing.current !== null) return Promise.reject(new Error('A print dialog is up already.'));
        return new Promise<void>((resolve, reject) => {
          printing.current = { resolve, reject };
          Commands.print(view);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    guarded(() => onCreated?.(controller));
    return () => {
      printing.current?.reject(new Error('The web view is gone.'));
      printing.current = null;
      guarded(() => onReleased?.(controller));
    };
    // Creation and release are reported once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trackHistory = useCallback((event: { nativeEvent: WebViewNativeEvent }) => {
    canGoBack.current = event.nativeEvent.canGoBack;
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const pull = pullEvent(event.nativeEvent, PixelRatio.get());
    if (pull !== undefined) {
      guarded(() => onPull?.(pull));
      return;
    }
    const printed = printDialogOutcome(event.nativeEvent);
    if (printed !== undefined) {
      const asked = printing.current;
      printing.current = null;
      if (printed === 'done') asked?.resolve();
      else asked?.reject(new Error('Android showed no print dialog.'));
      return;
    }
    if (isWindowClosed(event.nativeEvent)) {
      guarded(() => onWindowClosed?.());
      return;
    }
    const url = commitVisibleUrl(event.nativeEvent);
    if (url !== undefined) {
      guarded(() => onCommitVisible?.(url, { historyStep: isHistoryStep(event.nativeEvent) }));
      return;
    }
    const download = downloadMessage(event.nativeEvent);
    if (download?.kind === 'site') {
      guarded(() => onSiteDownload?.(download.download));
      return;
    }
    if (download?.kind === 'foreign') {
      guarded(() => onForeignDownload?.(download.url));
      return;
    }
    const message = pageMessage(event.nativeEvent);
    if (message !== undefined) guarded(() => onPageMessage?.(message));
  };

  const openWindow = ({ targetUrl, ...event }: { targetUrl: string }) => {
    const id = windowIdOf(event);
    if (id === undefined) onOpenWindow?.(targetUrl);
    else onOpenWindow?.(targetUrl, id);
  };

  // A decision that fails is reported and the navigation cancelled, rather than left to the
  // component, which would allow it once its wait ran out.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    try {
      return (onNavigation?.(toNavigationRequest(request)) ?? 'allow') === 'allow';
    } catch (error) {
      reportUncaught(error);
      return false;
    }
  };

  const onError = (event: WebViewErrorEvent) => {
    trackHistory(event);
    // Only main-frame errors arrive here on Android.
    guarded(() => onMainFrameError?.({ timeout: isTimeout(event.nativeEvent.code) }));
  };

  // The library draws a debugging view ("Error loading page", the domain and the code) over a
  // failed load; Android's own error page beneath, or the page's own layers, say it better.
  const noErrorView = useCallback(() => <View style={StyleSheet.absoluteFill} pointerEvents="none" />, []);

  return (
    <LibraryWebView
      style={styles.fill}
      source={source}
      nativeConfig={{
        component: CapturingNativeWebView as unknown as typeof NativeWebView,
        // The site's script runs natively at document start in the site's origin, where the WebView can.
        props: { captureHandle, navigationRole: role, pullToRefreshEnabled: onPull !== undefined, windowId, siteScript: injectedScript },
      }}
      // Every URL must reach the decision handler; the library hands the rest to the OS itself.
      originWhitelist={['*']}
      // On by default; target=_blank and window.open arrive at onOpenWindow. Turning it off
      // would let an iframe navigate the top frame.
      setSupportMultipleWindows
      userAgent={settings.userAgent}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      allowsFullscreenVideo={settings.iframeAllowFullscreen}
      menuItems={settings.disableContextMenu ? [] : undefined}
      geolocationEnabled={settings.geolocationEnabled}
      domStorageEnabled={settings.domStorageEnabled}
      paymentRequestEnabled={settings.paymentRequestEnabled}
      javaScriptCanOpenWindowsAutomatically={settings.windowsOpenAutomatically}
      webviewDebuggingEnabled={webContentsDebuggingEnabled}
      downloadingMessage={downloadTexts?.downloading}
      lackPermissionToDownloadMessage={downloadTexts?.lackPermissionToDownload}
      renderError={noErrorView}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onError={onError}
      onLoadStart={trackHistory as (event: WebViewNavigationEvent) => void}
      onLoad={trackHistory as (event: WebViewNavigationEvent) => void}
      onOpenWindow={(event) => guarded(() => openWindow(event.nativeEvent))}
      onRenderProcessGone={() => guarded(() => onRenderProcessGone?.())}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
