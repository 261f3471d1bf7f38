import { readShownPage, shownSiteTarget } from './navigation-policy';
import { offSiteAfterShown, type OffSite } from './off-site';
import { foreignOwnerOfShown, type PageOwner } from './page-owner';

// What the main page reads of each page its web view commits, from one reading of its address
// (a parse costs time in proportion to the length, and a form post may commit any length):
// whether the view is off the site now, whose page it shows when not the site's, and the
// site's address to reload when it is one.
export type MainCommit = { offSite: OffSite; owner: PageOwner | undefined; inSite: string | undefined };

export function readMainCommit(state: OffSite, url: string, siteOrigin: string, historyStep: boolean): MainCommit {
  const shown = readShownPage(url);
  return {
    offSite: offSiteAfterShown(state, shown, siteOrigin, historyStep),
    owner: foreignOwnerOfShown(shown, siteOrigin),
    inSite: shownSiteTarget(shown, siteOrigin),
  };
}
