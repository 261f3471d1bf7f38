import { androidPackage, siteOrigin } from './config';
import { builtInRules, LINK_RULES_PATH, MAX_LIST_BYTES, parseLinkRules, serializeLinkRules, type LinkRule } from './link-rules';
import type { PolicyContext } from './navigation-policy';
import { reportUncaught } from './platform/errors';
import { getText } from './platform/http';
import { getString, setString } from './platform/preferences';

const LINK_RULES_KEY = 'link_rules';
// The site serves no list (or no longer does): nothing to apply, and nothing went wrong.
const NOT_SERVED = [404, 410];

// The rules in force, read at every navigation decision: the built-in list until a list the
// site served (at this start or an earlier one) takes its place.
let linkRules: readonly LinkRule[] = builtInRules(siteOrigin);
let storedLoad: Promise<void> | undefined;
let storedLoaded = false;
let fetchStarted = false;

// What both pages decide their navigations by: the build's site and package, and the link
// rules as they are at each decision.
export const currentPolicy: PolicyContext = {
  siteOrigin,
  ownPackage: androidPackage,
  get linkRules() {
    return linkRules;
  },
};

async function readStored(): Promise<void> {
  const text = await getString(LINK_RULES_KEY);
  // Checked again: the build (and its site) may have changed since it was kept.
  if (text !== null) linkRules = parseLinkRules(text, siteOrigin);
}

// The last good list the site served, once per start; it never rejects, and a failure leaves
// the built-in list in force.
export function loadStoredLinkRules(): Promise<void> {
  storedLoad ??= readStored()
    .catch(reportUncaught)
    .finally(() => {
      storedLoaded = true;
    });
  return storedLoad;
}

// Whether that load is over, so the rules in force need no wait.
export function storedLinkRulesLoaded(): boolean {
  return storedLoaded;
}

// The site's own list, fetched once per start. A list that cannot be fetched or is not valid
// changes nothing: the rejection says why.
export async function fetchServedLinkRules(): Promise<void> {
  if (fetchStarted) return;
  fetchStarted = true;
  // The kept list must not overwrite a newer one.
  await loadStoredLinkRules();
  const { status, text } = await getText(`${siteOrigin}${LINK_RULES_PATH}`, MAX_LIST_BYTES);
  if (NOT_SERVED.includes(status)) return;
  if (status !== 200) throw new Error(`The link rules were not served: the site answered ${status}.`);
  linkRules = parseLinkRules(text, siteOrigin);
  await setString(LINK_RULES_KEY, serializeLinkRules(linkRules));
}
