import { siteOrigin } from './config';
import { hasMainWebView, loadUrl, setPausedAt, setWebViewLastUrl } from './main-web-view';
import { siteTarget } from './navigation-policy';
import { runDetached } from './platform/errors';
import { getInitialLink, subscribeLinks } from './platform/links';
import { closePagesOverHome } from './root-navigation';

// The link that started the activity, once taken. The activity keeps that intent, so a
// recreated activity (a language change) or a second start from the same intent hands the
// same link out again: it is not opened a second time.
let initialLinkTaken: string | undefined;

// A link to the site, which the user asked to see: on the main page, over anything else, and
// the page to reload from now on. Any other address is not opened, and the failure says so.
export async function openAppLink(url: string): Promise<void> {
  const target = siteTarget(url, siteOrigin);
  if (target === undefined) throw new Error('A link that is not an address on the site is not opened.');
  setWebViewLastUrl(target);
  // It is loaded afresh now; the reload after a long pause, as the app resumes, would load it
  // again (a sign-in's callback, whose code is good for one load, among them).
  setPausedAt(undefined);
  closePagesOverHome();
  // Otherwise the main web view is created at it.
  if (hasMainWebView()) await loadUrl(target);
}

async function openInitialLink(): Promise<void> {
  const url = await getInitialLink();
  if (url === null || url === initialLinkTaken) return;
  initialLinkTaken = url;
  await openAppLink(url);
}

// For each activity, as long as it lives: links that arrive while it runs, each a new intent,
// and the one that started it.
export function startAppLinks(): () => void {
  const unsubscribe = subscribeLinks((url) => runDetached(() => openAppLink(url)));
  runDetached(openInitialLink);
  return unsubscribe;
}
