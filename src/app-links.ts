import { siteOrigin } from './config';
import { openInMainPage, setPausedAt } from './main-web-view';
import { siteTarget } from './navigation-policy';
import { subscribeLeftByBack } from './platform/back-key';
import { runDetached } from './platform/errors';
import { subscribeLifecycle } from './platform/lifecycle';
import { getInitialLink, subscribeLinks } from './platform/links';
import { closePagesOverHome } from './root-navigation';

// The link that started the activity, once taken. Android keeps that intent for the activity's
// life, so an activity recreated (font or display size changed, "Don't keep activities") hands
// the same link out again: it is not opened a second time.
let initialLinkTaken: string | undefined;
// Whether the user left with Back and has not been back in front since. The activity went to the
// back of its task, or ended: a root mounted now may belong to a new activity, started by a tap
// on that same link, which the user means to see.
let leftByBack = false;

// A link to the site, which the user asked to see: on the main page, over anything else, and
// the page to reload from now on, with fresh retries, as every page the main page is asked to
// open. Any other address is not opened, and the failure says so.
export async function openAppLink(url: string): Promise<void> {
  const target = siteTarget(url, siteOrigin);
  if (target === undefined) throw new Error('A link that is not an address on the site is not opened.');
  // It is loaded afresh now; the reload after a long pause, as the app resumes, would load it
  // again (a sign-in's callback, whose code is good for one load, among them).
  setPausedAt(undefined);
  closePagesOverHome();
  openInMainPage(target);
}

async function openInitialLink(afterBack: boolean): Promise<void> {
  const url = await getInitialLink();
  if (url === null || (url === initialLinkTaken && !afterBack)) return;
  initialLinkTaken = url;
  await openAppLink(url);
}

// For each activity, as long as it lives: links that arrive while it runs, each a new intent,
// and the one that started it.
export function startAppLinks(): () => void {
  // Taken at once: this activity's own coming to the front must not answer for the last one.
  const afterBack = leftByBack;
  leftByBack = false;
  const unsubscribers = [
    subscribeLinks((url) => runDetached(() => openAppLink(url))),
    subscribeLeftByBack(() => (leftByBack = true)),
    subscribeLifecycle((state) => {
      if (state === 'resumed') leftByBack = false;
    }),
  ];
  runDetached(() => openInitialLink(afterBack));
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}
