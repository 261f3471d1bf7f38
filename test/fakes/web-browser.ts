import type { CustomTabLook } from '../../src/platform/web-browser';
import { emitLifecycle } from './lifecycle';
import { deliverLink } from './links';

// Custom Tabs as the adapter meets them on a phone (expo-web-browser's Android module): the
// tab starts in the app's task, right above its activity, and the call resolves at once;
// nothing reports the tab's closing. With no browser installed the module refuses, which the
// adapter answers with false.
export type FakeTab = { url: string; look: CustomTabLook };

export const browsers: string[] = ['com.android.chrome'];
// The app's task above its activity, oldest first.
export const tabs: FakeTab[] = [];
// Every tab started, in order.
export const openedTabs: string[] = [];
export const failures: { open?: Error } = {};

export async function openCustomTab(url: string, look: CustomTabLook): Promise<boolean> {
  if (failures.open) throw failures.open;
  if (browsers.length === 0) return false;
  tabs.push({ url, look });
  openedTabs.push(url);
  // The tab covers the activity: React Native reports the app in the background.
  if (tabs.length === 1) emitLifecycle('paused');
  return true;
}

function requireTab(): void {
  if (tabs.length === 0) throw new Error('No Custom Tab is open.');
}

// The user closes the tab (its close button or the back key): the activity beneath resumes.
export function closeTab(): void {
  requireTab();
  tabs.pop();
  if (tabs.length === 0) emitLifecycle('resumed');
}

// The page in the tab goes to an App Link of the app: the browser hands it to Android, which
// brings the app's activity (singleTask) to the front of its task and finishes everything
// above it, the tabs included, then gives the running activity the link as a new intent
// before it resumes.
export function followAppLink(url: string): void {
  requireTab();
  tabs.length = 0;
  deliverLink(url);
  emitLifecycle('resumed');
}
