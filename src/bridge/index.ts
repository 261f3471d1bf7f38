import { useEffect, useState } from 'react';

import { getPushTokenKnown, subscribePushToken } from '../api-client';
import { appVersion, siteOrigin } from '../config';
import { getDeviceUuid } from '../identity';
import { hasMainWebView, requireWebViewController } from '../main-web-view';
import { readBuildNumber } from '../platform/build-settings';
import { runDetached } from '../platform/errors';
import { subscribeLifecycle } from '../platform/lifecycle';
import { checkNotificationsPermission } from '../platform/notifications';
import { shareText } from '../platform/share';
import { requestStoreReview } from '../platform/store-review';
import { showToast } from '../platform/toast';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { SiteDownload } from '../platform/web-view';
import { createChannel, type SiteMessage } from './channel';
import { downloadOutcome } from './downloads';
import { injectedScript } from './injected-script';
import { EVENT_TYPES, REQUEST_TYPES, type BridgeServices, type Registration } from './table';

export type { SiteMessage };
export { API_NAME } from './protocol';

async function registration(): Promise<Registration> {
  const [uuid, permission] = await Promise.all([getDeviceUuid(), checkNotificationsPermission()]);
  return { pushToken: getPushTokenKnown() ?? null, notificationsAllowed: permission === 'authorized', uuid };
}

// The app's texts, as the main page shows them.
let appTexts: AppLocalizations | undefined;
const sameRegistration = (a: Registration, b: Registration) =>
  a.pushToken === b.pushToken && a.notificationsAllowed === b.notificationsAllowed && a.uuid === b.uuid;

function createSiteBridge() {
  // The registration the page last heard of, in an answer or an event.
  let told: Registration | undefined;
  const services: BridgeServices = {
    appInfo: () => ({
      version: appVersion,
      build: readBuildNumber() ?? null,
      platform: 'android',
      language: appTexts?.localeName ?? 'en',
      types: [...REQUEST_TYPES],
      events: [...EVENT_TYPES],
    }),
    share: shareText,
    // Each read is told as an event as well, at once: events reach the page in the order the
    // reads were made, answers may not.
    registration: async () => {
      told = await registration();
      channel.emit('registrationChanged', told);
      return told;
    },
    requestReview: requestStoreReview,
    print: async () => requireWebViewController().print(),
  };
  // Without a view, the page that asked (or would hear) is gone as well.
  const inject = (script: string) => {
    if (hasMainWebView()) requireWebViewController().injectJavaScript(script);
  };
  const channel = createChannel(siteOrigin, services, inject);
  const downloadEnded = (download: SiteDownload) => {
    if (appTexts === undefined) return;
    const { toast, event } = downloadOutcome(download, appTexts);
    if (toast !== undefined) showToast(toast);
    channel.emit('download', event);
  };

  // A new token is always told; a changed permission once the page has read a registration.
  const tellRegistration = async (onlyIfChanged: boolean, live: () => boolean) => {
    const before = told;
    if (onlyIfChanged && before === undefined) return;
    const now = await registration();
    if (!live() || (onlyIfChanged && before !== undefined && sameRegistration(before, now))) return;
    told = now;
    channel.emit('registrationChanged', now);
  };
  return { receive: channel.receive, downloadEnded, tellRegistration };
}

// The site's channel for the main page: the script its web view injects, and the handler of
// the messages and downloads that view reports, in the app's texts.
export function useSiteBridge(texts: AppLocalizations): {
  script: string;
  onSiteMessage: (message: SiteMessage) => void;
  onSiteDownload: (download: SiteDownload) => void;
} {
  useEffect(() => {
    appTexts = texts;
  }, [texts]);

  const [bridge] = useState(createSiteBridge);

  // The token comes anew on a refresh; the permission may change in the system's settings
  // while the app is in the background.
  useEffect(() => {
    let mounted = true;
    const live = () => mounted;
    const unsubscribeToken = subscribePushToken(() => runDetached(() => bridge.tellRegistration(false, live)));
    const unsubscribeLifecycle = subscribeLifecycle((state) => {
      if (state === 'resumed') runDetached(() => bridge.tellRegistration(true, live));
    });
    return () => {
      mounted = false;
      unsubscribeToken();
      unsubscribeLifecycle();
    };
  }, [bridge]);

  const [script] = useState(() => injectedScript(siteOrigin));
  return { script, onSiteMessage: bridge.receive, onSiteDownload: bridge.downloadEnded };
}
