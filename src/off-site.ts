import { isShownOfSite, parseUrl, readShownPage, type ShownPage } from './navigation-policy';

// Whether the main web view shows a page outside the site that it reached without a decision of
// ours. Android never puts a form post to the navigation decision, so a card payment that posts
// to the issuer's check lands there unasked, and must finish there. A page the view went to by a
// decision or a load of ours never takes it off the site, whatever its address; nor does a step
// back or forward through its history (which Android does not ask about either), by the back
// key or by the page's script: only a new page can.
export type OffSite = {
  readonly offSite: boolean;
  // Main-frame addresses decided or loaded since the last commit.
  readonly decided: readonly string[];
};

export const onSite: OffSite = { offSite: false, decided: [] };

// Kept as given: a decision gives its address parsed already, and parsing it again would cost the
// decision, which the web view waits for, twice. One given in another form is read at the commit.
export function offSiteDecided(state: OffSite, url: string): OffSite {
  return { ...state, decided: [...state.decided, url] };
}

function wasDecided(state: OffSite, text: string): boolean {
  return state.decided.includes(text) || state.decided.some((decided) => parseUrl(decided).text === text);
}

// Only the pages the view commits tell where it is; a commit without a URL tells nothing.
// `historyStep`: the view says the page is an entry of its history it stepped to, not a new one.
export function offSiteAfterCommit(
  state: OffSite,
  committedUrl: string | null,
  siteOrigin: string,
  historyStep = false,
): OffSite {
  return committedUrl === null ? state : offSiteAfterShown(state, readShownPage(committedUrl), siteOrigin, historyStep);
}

// The same, of a page read already for the rest of its commit.
export function offSiteAfterShown(state: OffSite, shown: ShownPage, siteOrigin: string, historyStep = false): OffSite {
  if (isShownOfSite(shown, siteOrigin)) return onSite;
  if (historyStep) return { offSite: state.offSite, decided: [] };
  // No decision lets an address that long through: the view came to it unasked.
  if (shown.unread) return { offSite: true, decided: [] };
  return { offSite: state.offSite || !wasDecided(state, shown.text), decided: [] };
}
