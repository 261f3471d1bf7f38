import type { AppLaunch, HandOff } from './navigation-policy';
import { runDetached } from './platform/errors';
import { openBrowsableView, openUrl } from './platform/launcher';
import { openCustomTab } from './platform/web-browser';
import { getBackgroundColor, toCssColor } from './theme';

// Android's ActivityNotFoundException, as React Native ("Could not open URL '…': No Activity
// found to handle Intent { … }") and expo-intent-launcher
// ("android.content.ActivityNotFoundException: No Activity found to handle Intent { … }") pass it on.
const NO_ACTIVITY = /\bNo Activity found to handle Intent\b/;

export function isNoActivity(error: unknown): boolean {
  return error instanceof Error && NO_ACTIVITY.test(error.message);
}

// Opening is the only sure test of whether an app takes an address; "no activity" means none
// does, and nothing happens. Any other failure is the caller's.
async function opened(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch (error) {
    if (isNoActivity(error)) return false;
    throw error;
  }
}

// Hands an address to the system (a non-web one, or one for the browser); false when no app
// takes it.
export function launch(url: string): Promise<boolean> {
  return opened(() => openUrl(url));
}

// The app an intent: address names; when none takes it, the page's fallback (followed as the
// page's own policy says), else the app's store page.
export async function launchApp(target: AppLaunch, followFallback: (url: string) => void): Promise<void> {
  const { data, packageName } = target;
  if (data !== null && (await opened(() => openBrowsableView(data, packageName)))) return;
  if (target.fallbackUrl !== null) followFallback(target.fallbackUrl);
  else if (target.storeUrl !== null) await launch(target.storeUrl);
}

// In the app's colour; with no browser to show it, the address is dropped, as one that no app
// takes.
function openInCustomTab(url: string): Promise<boolean> {
  return openCustomTab(url, { toolbarColor: toCssColor(getBackgroundColor()) });
}

// Any kind of hand-off, once the web view has had its answer (cancel).
export function followHandOff(decision: HandOff, followFallback: (url: string) => void): void {
  runDetached(() => {
    switch (decision.kind) {
      case 'launch':
        return launch(decision.url);
      case 'customTab':
        return openInCustomTab(decision.url);
      case 'launchApp':
        return launchApp(decision, followFallback);
    }
  });
}
