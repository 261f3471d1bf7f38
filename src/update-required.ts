import { useSyncExternalStore } from 'react';

import { androidPackage, appVersion, siteOrigin } from './config';
import { launch } from './launcher';
import { APP_SUPPORT_PATH, compareVersions, MAX_SUPPORT_BYTES, parseAppSupport, parseInstalledVersion } from './minimum-version';
import { getText } from './platform/http';

// The site serves no minimum (or no longer does): nothing to apply, and nothing went wrong.
const NOT_SERVED = [404, 410];

// Whether the site no longer supports this build, by what it served at this start. Kept for
// no other start: a file that cannot be fetched never blocks.
let updateRequired = false;
let fetchStarted = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isUpdateRequired(): boolean {
  return updateRequired;
}

export function useUpdateRequired(): boolean {
  return useSyncExternalStore(subscribe, isUpdateRequired);
}

// The site's minimum version, fetched once per start. A file that cannot be fetched or is not
// valid changes nothing: the rejection says why.
export async function fetchMinimumVersion(): Promise<void> {
  if (fetchStarted) return;
  fetchStarted = true;
  const { status, text } = await getText(`${siteOrigin}${APP_SUPPORT_PATH}`, MAX_SUPPORT_BYTES);
  if (NOT_SERVED.includes(status)) return;
  if (status !== 200) throw new Error(`The app support file was not served: the site answered ${status}.`);
  const minimum = parseAppSupport(text);
  const installed = parseInstalledVersion(appVersion);
  if (installed === undefined) throw new Error(`The app's version ${JSON.stringify(appVersion)} cannot be compared with a minimum.`);
  if (compareVersions(installed, minimum) >= 0) return;
  updateRequired = true;
  listeners.forEach((listener) => listener());
}

// Google Play's page of the app, in the Play Store app, else in the browser.
export const STORE_PAGE = `market://details?id=${androidPackage}`;
export const STORE_PAGE_ON_THE_WEB = `https://play.google.com/store/apps/details?id=${androidPackage}`;

export async function openStorePage(): Promise<void> {
  if (!(await launch(STORE_PAGE))) await launch(STORE_PAGE_ON_THE_WEB);
}
