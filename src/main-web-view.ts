import { siteOrigin } from './config';
import { siteTarget } from './navigation-policy';
import type { WebViewController } from './platform/web-view';

// The main web view's process-wide state: its controller, the URL it is meant to show (and
// every reload loads), when the app was last sent to the background, and how the main page opens
// an address from outside it.
let webViewController: WebViewController | undefined;
let currentView: WebViewController | undefined;
let webViewLastUrl: string = siteOrigin;
let pausedAt: number | undefined;
let mainPageOpen: ((url: string) => void) | undefined;
let waitingUrl: string | undefined;

export function getWebViewLastUrl(): string {
  return webViewLastUrl;
}

export function setWebViewLastUrl(url: string): void {
  webViewLastUrl = url;
}

export function getPausedAt(): number | undefined {
  return pausedAt;
}

export function setPausedAt(time: number | undefined): void {
  pausedAt = time;
}

export function getWebViewController(): WebViewController | undefined {
  return webViewController;
}

// Speaks to whichever view is current, so holders of the controller survive the view being
// created afresh (its renderer died, or the activity was recreated).
const stableController: WebViewController = {
  loadUrl: (url) => requireView().loadUrl(url),
  stopLoading: () => requireView().stopLoading(),
  canGoBack: () => requireView().canGoBack(),
  goBack: () => requireView().goBack(),
  reload: () => requireView().reload(),
  injectJavaScript: (script) => requireView().injectJavaScript(script),
  print: () => requireView().print(),
};

function requireView(): WebViewController {
  if (currentView === undefined) throw new Error('webViewController has no web view: the main web view does not exist now.');
  return currentView;
}

// A main web view reported its creation. Only one may exist at a time.
export function attachMainWebView(view: WebViewController): void {
  if (currentView !== undefined) {
    throw new Error('webViewController is already set: a second main web view reported its creation.');
  }
  currentView = view;
  webViewController = stableController;
}

// Whether a main web view exists now; when none does, the next one starts at webViewLastUrl.
export function hasMainWebView(): boolean {
  return currentView !== undefined;
}

export function detachMainWebView(view: WebViewController): void {
  if (currentView === view) currentView = undefined;
}

export function requireWebViewController(): WebViewController {
  if (webViewController === undefined) {
    throw new Error('webViewController is not set: the main web view does not exist yet.');
  }
  return webViewController;
}

export async function loadUrl(url: string): Promise<void> {
  await requireWebViewController().loadUrl(url);
}

// The main page opens an address that is no navigation of its web view (a message's) as its
// policy decides for a new window. While no main page exists, a page of the site becomes the one
// the main web view is created at, and any other waits to open over the next main page.
export function openInMainPage(url: string): void {
  if (mainPageOpen !== undefined) {
    mainPageOpen(url);
    return;
  }
  const inSite = siteTarget(url, siteOrigin);
  if (inSite !== undefined) webViewLastUrl = inSite;
  waitingUrl = inSite === undefined ? url : undefined;
}

export function registerMainPageOpen(open: (url: string) => void): () => void {
  mainPageOpen = open;
  const waiting = waitingUrl;
  waitingUrl = undefined;
  if (waiting !== undefined) open(waiting);
  return () => {
    if (mainPageOpen === open) mainPageOpen = undefined;
  };
}
