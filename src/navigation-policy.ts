import { isIntentAddress, parseIntentAddress } from './intent-address';
import { linkTargetOf, type LinkRule } from './link-rules';
import type { NavigationRequest } from './platform/web-view';

// Schemes that stay with the web view; any other address goes to the operating system.
export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob', 'filesystem'] as const;

export type ParsedUrl = { scheme: string; text: string };

// Parsing costs time in proportion to the address's length (about 1.6 ms at 2 KB on the phone),
// so a decision parses its address once and reads everything else from that one result.
type Address = ParsedUrl & { url: URL | null };

// Far above any real address (servers refuse request lines longer than 8 KB, and pages keep
// their links under 2 KB), and one parse of it stays a small part of the web view's 250 ms wait
// on the phone. Chromium refuses addresses above 2 MB.
export const MAX_ADDRESS_LENGTH = 32 * 1024;

function parseAddress(raw: string): Address {
  try {
    const url = new URL(raw);
    return { scheme: url.protocol.slice(0, -1).toLowerCase(), text: url.href, url };
  } catch {
    return { scheme: '', text: raw, url: null };
  }
}

// The lower-case scheme and the normalised text of a URL; an address that cannot be parsed
// keeps its raw text and has no scheme, so it is handed to the launcher.
export function parseUrl(raw: string): ParsedUrl {
  const { scheme, text } = parseAddress(raw);
  return { scheme, text };
}

// The scheme as the URL parser would read it, from the address's first characters alone: spaces
// and controls before it skipped, tabs and newlines dropped; none when it is not one.
function leadingScheme(raw: string): string {
  let scheme = '';
  for (let i = 0; i < Math.min(raw.length, 256); i += 1) {
    const c = raw[i];
    if (c === '\t' || c === '\n' || c === '\r' || (scheme === '' && c <= ' ')) continue;
    if (c === ':') return scheme.toLowerCase();
    if (!(scheme === '' ? /[A-Za-z]/ : /[A-Za-z0-9+.-]/).test(c)) return '';
    scheme += c;
  }
  return '';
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
  return addressOfSite(parseAddress(text), siteOrigin);
}

// A page the web view shows, read once for everything the app reads of it. The web view reports
// its pages parsed already, so one longer than any real address is read as it stands (`unread`),
// its scheme from its first characters, not parsed again.
export type ShownPage = ParsedUrl & { url: URL | null; unread: boolean };

export function readShownPage(shown: string): ShownPage {
  if (shown.length > MAX_ADDRESS_LENGTH) return { scheme: leadingScheme(shown), text: shown, url: null, unread: true };
  return { ...parseAddress(shown), unread: false };
}

export function isShownOfSite(shown: ShownPage, siteOrigin: string): boolean {
  return addressOfSite(shown, siteOrigin);
}

// The page as an address to open on the site, or none when it is not one of the site's.
export function shownSiteTarget(shown: ShownPage, siteOrigin: string): string | undefined {
  return !shown.unread && shown.scheme !== '' && isInSite(shown.text, siteOrigin) ? shown.text : undefined;
}

function addressOfSite({ scheme, text }: Address, siteOrigin: string): boolean {
  if (scheme === 'blob' || scheme === 'filesystem') return innerOriginIsSite(text.slice(scheme.length + 1), siteOrigin);
  return isInSite(text, siteOrigin);
}

// Only the part before the path of an http(s) address makes its origin (the host ends at the
// first "/", "\\", "?" or "#"), so that part alone is parsed, not the whole inner address; an
// origin written out longer than any real one is not the site's.
const BEFORE_PATH = /^[\u0000-\u0020]*https?:[/\\]*[^/\\?#]*/i;
const MAX_ORIGIN_LENGTH = 1024;

function innerOriginIsSite(inner: string, siteOrigin: string): boolean {
  const start = BEFORE_PATH.exec(inner.slice(0, MAX_ORIGIN_LENGTH + 1));
  return start !== null && start[0].length <= MAX_ORIGIN_LENGTH && isInSite(parseAddress(`${start[0]}/`).text, siteOrigin);
}

// An address to open on the site, in the form the web view reports its pages in (so the page's
// commit matches it), or none when the address is not one of the site's.
export function siteTarget(raw: string, siteOrigin: string): string | undefined {
  return shownSiteTarget(readShownPage(raw), siteOrigin);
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

// An address too long to be a real one, or one the web view would read otherwise than the app:
// nothing opens, and the page stays where it is.
export type Dropped = { kind: 'drop' };

export type MainDecision =
  | HandOff
  | Dropped
  | { kind: 'allow' }
  | { kind: 'allowInSite'; url: string }
  // A blob: or filesystem: address of the site: it lives only as long as the page that made
  // it, so it is shown but never becomes the page to reload.
  | { kind: 'allowPageFile'; url: string }
  // Off the site already, since a form post: the page's next foreign steps stay with it.
  | { kind: 'allowOffSite'; url: string }
  | { kind: 'external'; url: string };

export type ExternalDecision = HandOff | Dropped | { kind: 'allow' } | { kind: 'closeWith'; url: string };

function requireUrl(request: NavigationRequest): string {
  if (request.url === undefined) throw new Error('A navigation without a URL cannot be decided.');
  return request.url;
}

// The text as the URL parser reads it before it parses: spaces and controls at either end
// skipped, tabs and newlines dropped.
function asParserReads(raw: string): string {
  let start = 0;
  let end = raw.length;
  while (start < end && raw.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && raw.charCodeAt(end - 1) <= 0x20) end -= 1;
  return raw.slice(start, end).replace(/[\t\n\r]/g, '');
}

// An unparsable address that still begins with "intent:" is one too, so it never reaches the
// launcher as a plain URL.
function intentAddress(raw: string, parsed: Address): string | undefined {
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
// other is left, parsed, to the page's own rules. One too long to read is never parsed: a frame
// may still show a web one (a large data: document of its page's making), and nothing else opens.
function decideHandOff(request: NavigationRequest, context: PolicyContext): HandOff | Dropped | { kind: 'allow' } | Address {
  const raw = requireUrl(request);
  if (raw.length > MAX_ADDRESS_LENGTH) {
    return !request.isMainFrame && isWebScheme(leadingScheme(raw)) ? { kind: 'allow' } : { kind: 'drop' };
  }
  // An intent: address is read by its own rules, which parse the app's address and the fallback
  // in it as the addresses they are: parsed whole as well, it would cost the decision twice.
  if (leadingScheme(raw) === 'intent') return fromFrame(request, () => decideAppLaunch(asParserReads(raw), request.isMainFrame, context.ownPackage));
  const parsed = parseAddress(raw);
  const intent = intentAddress(raw, parsed);
  if (intent !== undefined) return fromFrame(request, () => decideAppLaunch(intent, request.isMainFrame, context.ownPackage));
  if (!isWebScheme(parsed.scheme)) return fromFrame(request, () => ({ kind: 'launch', url: parsed.text }));
  // Chrome opens no data: document at the top: a page of its own that names no one's host.
  if (request.isMainFrame && parsed.scheme === 'data') return { kind: 'drop' };
  return parsed;
}

// As Chrome, a frame starts another app only at the user's touch: an ad's frame that sends
// itself to a store or an app unasked starts nothing. A main frame's page is the one shown.
function fromFrame(request: NavigationRequest, handOff: () => HandOff): HandOff | Dropped {
  return request.isMainFrame || request.hasGesture === true ? handOff() : { kind: 'drop' };
}

// Addresses the web view would take to another place than this parser names, or to the site
// where the exact site test sees another address, are opened by neither page. The web view
// maps a host by IDNA ("ſ", full-width letters, soft hyphens: "ſite.example" is the site's);
// this parser does not, so a host left with characters beyond ASCII is not read as the view
// will read it. The web view's own reports are always ASCII, so only an address the app read
// from a text (an app's fallback in an intent: address) can have one. A host that ends in a dot
// the web view reads as the address without it where the host is an IP address. And a user
// name before the site's host ("https://user@site.example/") leaves the site's origin as it is.
// An address that passes the site test has the site's own host and no user name, so only a
// top-frame address that fails it is checked.
function readDifferently({ url }: Address, siteOrigin: string): boolean {
  if (url === null) return false;
  if (/[^\u0000-\u007f]/.test(url.hostname) || url.hostname.endsWith('.')) return true;
  return (url.username !== '' || url.password !== '') && url.origin === siteOrigin;
}

// A foreign main-frame address that a link rule sends out of the app's web views: to a Custom
// Tab, or to the browser, which opening the address reaches.
function ruleHandOff({ text, url }: Address, context: PolicyContext): HandOff | undefined {
  const target = url === null ? undefined : linkTargetOf(url, context.linkRules);
  if (target === 'custom-tab') return { kind: 'customTab', url: text };
  if (target === 'browser') return { kind: 'launch', url: text };
  return undefined;
}

// The main web view stays on the site: foreign main-frame addresses go to the external page
// (or where a link rule sends them), unless the view has already left the site without asking
// (a form post, as to a card issuer's check) and must finish there.
export function decideMainNavigation(request: NavigationRequest, context: PolicyContext, offSite = false): MainDecision {
  const target = decideHandOff(request, context);
  if ('kind' in target) return target;
  const { text } = target;
  if (!request.isMainFrame) return { kind: 'allow' };
  if (isInSite(text, context.siteOrigin)) return { kind: 'allowInSite', url: text };
  if (readDifferently(target, context.siteOrigin)) return { kind: 'drop' };
  if (addressOfSite(target, context.siteOrigin)) return { kind: 'allowPageFile', url: text };
  if (offSite) return { kind: 'allowOffSite', url: text };
  return ruleHandOff(target, context) ?? { kind: 'external', url: text };
}

// The external page browses freely, but for where link rules send a foreign address, and hands
// the site back to the main page. An address a page made (blob:, filesystem:) is not handed
// back: closing this page would end the page that made it, and the address with it.
export function decideExternalNavigation(request: NavigationRequest, context: PolicyContext): ExternalDecision {
  const target = decideHandOff(request, context);
  if ('kind' in target) return target;
  const { text } = target;
  if (!request.isMainFrame) return { kind: 'allow' };
  if (isInSite(text, context.siteOrigin)) return { kind: 'closeWith', url: text };
  if (readDifferently(target, context.siteOrigin)) return { kind: 'drop' };
  return ruleHandOff(target, context) ?? { kind: 'allow' };
}
