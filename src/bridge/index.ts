import { useEffect, useMemo } from 'react';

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
import { createChannel, type SiteMessage } from './channel';
import { injectedScript } from './injected-script';
import { EVENT_TYPES, REQUEST_TYPES, type BridgeServices, type Registration } from './table';

export type { SiteMessage };
export { API_NAME } from './protocol';

async function registration(): Promise<Registration> {
  const [uuid, permission] = await Promise.all([getDeviceUuid(), checkNotificationsPermission()]);
  return { pushToken: getPushTokenKnown() ?? null, notificationsAllowed: permission === 'authorized', uuid };
}

// The language of the app's texts, as the main page shows them.
let appLanguage = 'en';
// The registration the page last heard of, in an answer or an event.
let told: Registration | undefined;

const sameRegistration = (a: Registration, b: Registration) =>
  a.pushToken === b.pushToken && a.notificationsAllowed === b.notificationsAllowed && a.uuid === b.uuid;

// The site's channel for the main page: the script its web view injects, and the handler of
// the messages that view reports. `language` is the app's own (its text set's).
export function useSiteBridge(language: string): { script: string; onSiteMessage: (message: SiteMessage) => void } {
  useEffect(() => {
    appLanguage = language;
  }, [language]);

  const channel = useMemo(() => {
    const services: BridgeServices = {
      appInfo: () => ({
        version: appVersion,
        build: readBuildNumber() ?? null,
        platform: 'android',
        language: appLanguage,
        types: [...REQUEST_TYPES],
        events: [...EVENT_TYPES],
      }),
      share: shareText,
      registration: async () => {
        told = await registration();
        return told;
      },
      requestReview: requestStoreReview,
      print: async () => requireWebViewController().print(),
    };
    // Without a view, the page that asked (or would hear) is gone as well.
    const inject = (script: string) => {
      if (hasMainWebView()) requireWebViewController().injectJavaScript(script);
    };
    return createChannel(siteOrigin, services, inject);
  }, []);

  // The token comes anew on a refresh; the permission may change in the system's settings
  // while the app is in the background, which is told once the page has read a registration.
  useEffect(() => {
    let mounted = true;
    const tell = (onlyIfChanged: boolean) =>
      runDetached(async () => {
        const before = told;
        if (onlyIfChanged && before === undefined) return;
        const now = await registration();
        if (!mounted || (onlyIfChanged && before !== undefined && sameRegistration(before, now))) return;
        told = now;
        channel.emit('registrationChanged', now);
      });
    const unsubscribeToken = subscribePushToken(() => tell(false));
    const unsubscribeLifecycle = subscribeLifecycle((state) => {
      if (state === 'resumed') tell(true);
    });
    return () => {
      mounted = false;
      unsubscribeToken();
      unsubscribeLifecycle();
    };
  }, [channel]);

  const script = useMemo(() => injectedScript(siteOrigin), []);
  return { script, onSiteMessage: channel.receive };
}
