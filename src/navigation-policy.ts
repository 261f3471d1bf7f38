import { isIntentAddress, parseIntentAddress } from './intent-address';
import { linkTarget, type LinkRule } from './link-rules';
import type { NavigationRequest } from './platform/web-view';

// Schemes that stay with the web view; any other address goes to the operating system.
export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob', 'filesystem'] as const;

export type ParsedUrl = { scheme: string; text: string };

// The lower-case scheme and the normalised text of a URL; an address that cannot be parsed
// keeps its raw text and has no scheme, so it is handed to the launcher.
export function parseUrl(raw: string): ParsedUrl {
  try {
    const url = new URL(raw);
    return { scheme: url.protocol.slice(0, -1).toLowerCase(), text: url.href };
  } catch {
    return { scheme: '', text: raw };
  }
}

export function isWebScheme(scheme: string): boolean {
  return (WEB_SCHEMES as readonly string[]).includes(scheme);
}

// Exact, never by prefix: "https://site.example.evil.org" and "https://site.example@evil.org"
// are not the site.
export function isInSite(text: string, siteOrigin: string): boolean {
  if (text === siteOrigin) return true;
  return text.startsWith(siteOrigin) && ['/', '?', '#'].includes(text.charAt(siteOrigin.length));
}

// The site's own pages, and what they made: a blob: or filesystem: address names the origin it
// belongs to inside it ("blob:https://site.example/<id>"), and is decided by that origin.
export function isOfSite(text: string, siteOrigin: string): boolean {
  const { scheme } = parseUrl(text);
  if (scheme === 'blob' || scheme === 'filesystem') return isInSite(parseUrl(text.slice(scheme.length + 1)).text, siteOrigin);
  return isInSite(text, siteOrigin);
}

// An address to open on the site, in the form the web view reports its pages in (so the page's
// commit matches it), or none when the address is not one of the site's.
export function siteTarget(raw: string, siteOrigin: string): string | undefined {
  const { scheme, text } = parseUrl(raw);
  return scheme !== '' && isInSite(text, siteOrigin) ? text : undefined;
}

// What the decisions need of the build: the site, and the app's own package, none of whose
// activities a page may start; and the link rules in force.
export type PolicyContext = { siteOrigin: string; ownPackage: string; linkRules: readonly LinkRule[] };

// An intent: address: the app if one takes the view, else the page's fallback, else the store.
export type AppLaunch = {
  kind: 'launchApp';
  data: string | null;
  // Only that app's activities may take the view.
  packageName: string | null;
  fallbackUrl: string | null;
  storeUrl: string | null;
};

// An address for another app, which both pages hand off alike; a Custom Tab is the browser's.
export type HandOff = { kind: 'launch'; url: string } | AppLaunch | { kind: 'customTab'; url: string };

export type MainDecision =
  | HandOff
  | { kind: 'allow' }
  | { kind: 'allowInSite'; url: string }
  // A blob: or filesystem: address of the site: it lives only as long as the page that made
  // it, so it is shown but never becomes the page to reload.
  | { kind: 'allowPageFile'; url: string }
  // Off the site already, since a form post: the page's next foreign steps stay with it.
  | { kind: 'allowOffSite'; url: string }
  | { kind: 'external'; url: string };

export type ExternalDecision = HandOff | { kind: 'allow' } | { kind: 'closeWith'; url: string };

function requireUrl(request: NavigationRequest): string {
  if (request.url === undefined) throw new Error('A navigation without a URL cannot be decided.');
  return request.url;
}

// An unparsable address that still begins with "intent:" is one too, so it never reaches the
// launcher as a plain URL.
function intentAddress(raw: string, parsed: ParsedUrl): string | undefined {
  if (parsed.scheme === 'intent') return parsed.text;
  const trimmed = raw.trim();
  return parsed.scheme === '' && isIntentAddress(trimmed) ? trimmed : undefined;
}

function decideAppLaunch(text: string, isMainFrame: boolean, ownPackage: string): AppLaunch {
  const address = parseIntentAddress(text);
  if (address === null) return { kind: 'launchApp', data: null, packageName: null, fallbackUrl: null, storeUrl: null };
  const own = address.packageName === ownPackage;
  // A sub-frame's fallback would take the whole view away from its page.
  const fallbackUrl = isMainFrame ? address.fallbackUrl : null;
  const storeUrl =
    address.packageName === null || own || fallbackUrl !== null ? null : `market://details?id=${address.packageName}`;
  const data = own ? null : address.data;
  return { kind: 'launchApp', data, packageName: data === null ? null : address.packageName, fallbackUrl, storeUrl };
}

// An intent: address, or any other address that is not for the web, goes to another app; any
// other is left, parsed, to the page's own rules.
function decideHandOff(request: NavigationRequest, ownPackage: string): HandOff | ParsedUrl {
  const raw = requireUrl(request);
  const parsed = parseUrl(raw);
  const intent = intentAddress(raw, parsed);
  if (intent !== undefined) return decideAppLaunch(intent, request.isMainFrame, ownPackage);
  if (!isWebScheme(parsed.scheme)) return { kind: 'launch', url: parsed.text };
  return parsed;
}

// A foreign main-frame address that a link rule sends out of the app's web views: to a Custom
// Tab, or to the browser, which opening the address reaches.
function ruleHandOff(text: string, context: PolicyContext): HandOff | undefined {
  const target = linkTarget(text, context.linkRules);
  if (target === 'custom-tab') return { kind: 'customTab', url: text };
  if (target === 'browser') return { kind: 'launch', url: text };
  return undefined;
}

// The main web view stays on the site: foreign main-frame addresses go to the external page
// (or where a link rule sends them), unless the view has already left the site without asking
// (a form post, as to a card issuer's check) and must finish there.
export function decideMainNavigation(request: NavigationRequest, context: PolicyContext, offSite = false): MainDecision {
  const target = decideHandOff(request, context.ownPackage);
  if ('kind' in target) return target;
  const { text } = target;
  if (!request.isMainFrame) return { kind: 'allow' };
  if (isInSite(text, context.siteOrigin)) return { kind: 'allowInSite', url: text };
  if (isOfSite(text, context.siteOrigin)) return { kind: 'allowPageFile', url: text };
  if (offSite) return { kind: 'allowOffSite', url: text };
  return ruleHandOff(text, context) ?? { kind: 'external', url: text };
}

// The external page browses freely, but for where link rules send a foreign address, and hands
// the site back to the main page. An address a page made (blob:, filesystem:) is not handed
// back: closing this page would end the page that made it, and the address with it.
export function decideExternalNavigation(request: NavigationRequest, context: PolicyContext): ExternalDecision {
  const target = decideHandOff(request, context.ownPackage);
  if ('kind' in target) return target;
  const { text } = target;
  if (!request.isMainFrame) return { kind: 'allow' };
  if (!isInSite(text, context.siteOrigin)) return ruleHandOff(text, context) ?? { kind: 'allow' };
  return { kind: 'closeWith', url: text };
}
