import { isOfSite, parseUrl } from './navigation-policy';

// Whether the main web view shows a page outside the site. Android never puts a form post to
// the navigation decision, so a card payment that posts to the issuer's check lands there
// unasked; only the pages the view commits tell where it is. A commit without a URL tells
// nothing.
export function offSiteAfterCommit(wasOffSite: boolean, committedUrl: string | null, siteOrigin: string): boolean {
  if (committedUrl === null) return wasOffSite;
  return !isOfSite(parseUrl(committedUrl).text, siteOrigin);
}
