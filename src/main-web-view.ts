import { siteOrigin } from './config';
import type { WebViewController } from './platform/web-view';

// The main web view's process-wide state: its controller, the URL it is meant to show (and
// every reload loads), and when the app was last sent to the background.
let webViewController: WebViewController | undefined;
let currentView: WebViewController | undefined;
let webViewLastUrl: string = siteOrigin;
let pausedAt: number | undefined;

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
// created afresh after its renderer died.
const stableController: WebViewController = {
  loadUrl: (url) => requireView().loadUrl(url),
  stopLoading: () => requireView().stopLoading(),
  canGoBack: () => requireView().canGoBack(),
  goBack: () => requireView().goBack(),
};

function requireView(): WebViewController {
  if (currentView === undefined) throw new Error('webViewController is not set: the main web view does not exist yet.');
  return currentView;
}

export function setWebViewController(view: WebViewController): void {
  if (webViewController !== undefined) {
    throw new Error('webViewController is already set: a second main web view reported its creation.');
  }
  currentView = view;
  webViewController = stableController;
}

// The main web view was created afresh (its renderer was gone); the controller stays.
export function replaceMainWebView(view: WebViewController): void {
  currentView = view;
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
