import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  NavigationDecision,
  NavigationRequest,
  PullEvent,
  PageMessage,
  SiteDownload,
  WebViewController,
  WebViewProps,
} from '../../src/platform/web-view';
import { isOfSite } from '../../src/navigation-policy';
import { TEST_SITE_ORIGIN } from './build-settings';
import { guarded } from './errors';
import { record } from './start-up-log';

// A scriptable stand-in for the web view adapter: each mounted view is listed in `webViews`,
// with the props it was given, a controller that records calls, and ways to fire its events.
export type FakeWebView = {
  props: WebViewProps;
  initialUrl: string;
  calls: string[];
  history: string[];
  controller: WebViewController;
  mounted: boolean;
  // A new page unless `historyStep`: an entry of its history the view stepped to, as the patch
  // reports it.
  commitVisible(url: string | null, commit?: { historyStep: boolean }): void;
  mainFrameError(error: { timeout: boolean }): void;
  navigate(request: NavigationRequest): NavigationDecision | undefined;
  openWindow(url: string, windowId?: number): void;
  // The page calls window.close().
  closeWindow(): void;
  renderProcessGone(): void;
  // Only a view given onPull reports pulls, as only it has the patch's pull switched on.
  pull(event: PullEvent): void;
  // The user's touch on the page ends.
  tap(): void;
  // A message the page posted, as the view's listener reports its sender, with the view's last
  // touch as the patch reports it.
  postMessage(message: Omit<PageMessage, 'userInput'>): void;
  // The scripts the app ran in the page, in order.
  injected: string[];
  // How a file of the site's page ended, as the patched view reports it.
  siteDownload(download: SiteDownload): void;
  foreignDownload(url: string): void;
  // The print dialog asked for is done, or none came, as the patch reports it.
  printDialog(outcome: 'done' | 'refused'): void;
};

export const webViews: FakeWebView[] = [];
export let webContentsDebugging: boolean | undefined;

export function latestWebView(): FakeWebView {
  const view = webViews[webViews.length - 1];
  if (view === undefined) throw new Error('No web view was created.');
  return view;
}

export async function setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
  record(`web contents debugging ${enabled ? 'on' : 'off'}`);
  webContentsDebugging = enabled;
}

// As the patch counts touches: for the process, across views.
let touchSerials = 0;

function createFake(props: WebViewProps): FakeWebView {
  let lastTouch: { serial: number; at: number } | null = null;
  let printing: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const fake: FakeWebView = {
    props,
    initialUrl: props.initialUrl,
    calls: [],
    history: [props.initialUrl],
    mounted: true,
    controller: {
      async loadUrl(url) {
        fake.calls.push(`loadUrl ${url}`);
      },
      stopLoading() {
        fake.calls.push('stopLoading');
      },
      async canGoBack() {
        return fake.history.length > 1;
      },
      goBack() {
        fake.calls.push('goBack');
        fake.history.pop();
        // As the patched library: the main view's Back goes past pages not of the site, when
        // one of the site is behind.
        if (fake.props.role === 'main' && fake.history.some((url) => isOfSite(url, TEST_SITE_ORIGIN))) {
          while (!isOfSite(fake.history[fake.history.length - 1], TEST_SITE_ORIGIN)) fake.history.pop();
        }
      },
      reload() {
        fake.calls.push('reload');
      },
      injectJavaScript(script) {
        fake.injected.push(script);
      },
      print() {
        fake.calls.push('print');
        if (printing !== null) return Promise.reject(new Error('A print dialog is up already.'));
        return new Promise<void>((resolve, reject) => (printing = { resolve, reject }));
      },
    },
    printDialog: (outcome) => {
      const asked = printing;
      printing = null;
      if (outcome === 'done') asked?.resolve();
      else asked?.reject(new Error('Android showed no print dialog.'));
    },
    siteDownload: (download) => fake.props.onSiteDownload?.(download),
    foreignDownload: (url) => fake.props.onForeignDownload?.(url),
    injected: [],
    tap: () => (lastTouch = { serial: ++touchSerials, at: Date.now() }),
    postMessage: (message) =>
      fake.props.onPageMessage?.({ ...message, userInput: lastTouch && { serial: lastTouch.serial, ageMs: Date.now() - lastTouch.at } }),
    commitVisible: (url, commit = { historyStep: false }) => fake.props.onCommitVisible?.(url, commit),
    mainFrameError: (error) => fake.props.onMainFrameError?.(error),
    navigate: (request) => fake.props.onNavigation?.(request),
    openWindow: (url, windowId) => fake.props.onOpenWindow?.(url, windowId),
    closeWindow: () => fake.props.onWindowClosed?.(),
    renderProcessGone: () => fake.props.onRenderProcessGone?.(),
    pull: (event) => fake.props.onPull?.(event),
  };
  return fake;
}

function updateProps(fake: FakeWebView, props: WebViewProps): void {
  fake.props = props;
}

export function WebView(props: WebViewProps) {
  const [fake] = useState(() => {
    record('web view created');
    const created = createFake(props);
    webViews.push(created);
    return created;
  });
  // The handlers of the latest render, as the real component would call them.
  useEffect(() => updateProps(fake, props));
  useEffect(() => {
    // Like the real adapter, a failing handler is reported.
    guarded(() => fake.props.onCreated?.(fake.controller));
    return () => {
      fake.mounted = false;
      fake.printDialog('refused');
      guarded(() => fake.props.onReleased?.(fake.controller));
    };
  }, [fake]);
  // Fills its layer, as the library's own container does.
  return <View testID="web-view" style={{ flex: 1 }} />;
}
