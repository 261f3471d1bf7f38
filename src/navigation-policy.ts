import type { NavigationRequest } from './platform/web-view';

// Schemes that stay with the web view; any other address goes to the operating system.
export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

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

// An address to open on the site, in the form the web view reports its pages in (so the page's
// commit matches it), or none when the address is not one of the site's.
export function siteTarget(raw: string, siteOrigin: string): string | undefined {
  const { scheme, text } = parseUrl(raw);
  return scheme !== '' && isInSite(text, siteOrigin) ? text : undefined;
}

export type MainDecision =
  | { kind: 'launch'; url: string }
  | { kind: 'allow' }
  | { kind: 'allowInSite'; url: string }
  | { kind: 'external'; url: string };

export type ExternalDecision = { kind: 'launch'; url: string } | { kind: 'allow' } | { kind: 'closeWith'; url: string };

function requireUrl(request: NavigationRequest): ParsedUrl {
  if (request.url === undefined) throw new Error('A navigation without a URL cannot be decided.');
  return parseUrl(request.url);
}

// The main web view stays on the site: foreign main-frame addresses go to the external page.
export function decideMainNavigation(request: NavigationRequest, siteOrigin: string): MainDecision {
  const { scheme, text } = requireUrl(request);
  if (!isWebScheme(scheme)) return { kind: 'launch', url: text };
  if (!request.isMainFrame) return { kind: 'allow' };
  if (isInSite(text, siteOrigin)) return { kind: 'allowInSite', url: text };
  return { kind: 'external', url: text };
}

// The external page browses freely but hands the site back to the main page.
export function decideExternalNavigation(request: NavigationRequest, siteOrigin: string): ExternalDecision {
  const { scheme, text } = requireUrl(request);
  if (!isWebScheme(scheme)) return { kind: 'launch', url: text };
  if (!request.isMainFrame || !isInSite(text, siteOrigin)) return { kind: 'allow' };
  return { kind: 'closeWith', url: text };
}
