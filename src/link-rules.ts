// Where foreign web addresses open, as data: an ordered list of rules, the first that matches
// deciding. The site's own addresses never reach the rules (they stay in the main web view),
// nor do addresses for other apps; only http(s) main-frame addresses do.

// The app's external page (the default for a foreign address), a Custom Tab (the user's
// browser engine, for identity providers that refuse embedded web views), or the browser.
export const LINK_TARGETS = ['custom-tab', 'external-page', 'browser'] as const;
export type LinkTarget = (typeof LINK_TARGETS)[number];

// `host`: an exact host name, or "*." and a name for any of its subdomains (not the name
// itself). `path`: whole segments the address's path must begin with, "*" standing for any one
// ("/" or none: every path).
export type LinkRule = { readonly host: string; readonly path?: string; readonly open: LinkTarget };

// Where the site serves its own list; the list replaces the built-in one.
export const LINK_RULES_PATH = '/.well-known/orvendo-link-rules.json';
export const LINK_RULES_VERSION = 1;

// Identity providers refuse to sign anyone in inside an embedded web view.
export const BUILT_IN_LINK_RULES: readonly LinkRule[] = [
  { host: 'accounts.google.com', open: 'custom-tab' },
  { host: 'appleid.apple.com', open: 'custom-tab' },
  { host: 'id.vk.com', open: 'custom-tab' },
  { host: 'oauth.vk.com', open: 'custom-tab' },
  { host: 'oauth.yandex.ru', open: 'custom-tab' },
  { host: 'passport.yandex.ru', open: 'custom-tab' },
  { host: 'www.facebook.com', path: '/dialog/oauth', open: 'custom-tab' },
  { host: 'www.facebook.com', path: '/*/dialog/oauth', open: 'custom-tab' },
  { host: 'm.facebook.com', path: '/dialog/oauth', open: 'custom-tab' },
  { host: 'm.facebook.com', path: '/*/dialog/oauth', open: 'custom-tab' },
  { host: 'login.microsoftonline.com', open: 'custom-tab' },
  { host: 'login.live.com', open: 'custom-tab' },
];

// Bounds for a served list, far above any real one: a broken or hostile file is refused
// before it costs memory or time at every navigation.
export const MAX_LIST_BYTES = 64 * 1024;
export const MAX_RULES = 256;
const MAX_DEPTH = 8;
const MAX_HOST_LENGTH = 253;
const MAX_PATH_LENGTH = 512;

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
// A path segment as a URL parser writes it (percent-encoded), or "*".
const SEGMENT = /^(?:\*|(?:[A-Za-z0-9._~!$&'()+,;=:@-]|%[0-9A-Fa-f]{2})+)$/;

function hostOf(pattern: string): { base: string; subdomains: boolean } {
  return pattern.startsWith('*.') ? { base: pattern.slice(2), subdomains: true } : { base: pattern, subdomains: false };
}

function hostMatches(pattern: string, host: string): boolean {
  const { base, subdomains } = hostOf(pattern);
  return subdomains ? host.endsWith(`.${base}`) : host === base;
}

function segmentsOf(path: string): string[] {
  return path.split('/').slice(1);
}

function pathMatches(pattern: string, actual: readonly string[]): boolean {
  const wanted = segmentsOf(pattern);
  return wanted.length <= actual.length && wanted.every((segment, i) => segment === '*' || segment === actual[i]);
}

// Where the rules send a foreign address, or none when no rule matches. Only http(s) addresses
// have a host to match; `url` is as the navigation policy parsed it. The address's path is split
// once, and only when a rule of its host has a path.
export function linkTargetOf(url: URL, rules: readonly LinkRule[]): LinkTarget | undefined {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase();
  let segments: string[] | undefined;
  return rules.find((rule) => {
    if (!hostMatches(rule.host, host)) return false;
    if (rule.path === undefined || rule.path === '/') return true;
    segments ??= segmentsOf(url.pathname);
    return pathMatches(rule.path, segments);
  })?.open;
}

export function linkTarget(url: string, rules: readonly LinkRule[]): LinkTarget | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return linkTargetOf(parsed, rules);
}

function siteHost(siteOrigin: string): string {
  return new URL(siteOrigin).hostname.toLowerCase();
}

// Rules that could match an address on the site's host (any scheme or port) are never kept.
function coversSite(rule: LinkRule, siteOrigin: string): boolean {
  return hostMatches(rule.host, siteHost(siteOrigin));
}

// The built-in list as it applies to this site.
export function builtInRules(siteOrigin: string): readonly LinkRule[] {
  return BUILT_IN_LINK_RULES.filter((rule) => !coversSite(rule, siteOrigin));
}

function fail(reason: string): never {
  throw new Error(`The link rules are refused: ${reason}.`);
}

// Nesting is measured before JSON.parse, so a deep file costs one pass and no recursion.
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      depth += 1;
      if (depth > MAX_DEPTH) fail(`nested deeper than ${MAX_DEPTH}`);
    } else if (c === '}' || c === ']') {
      depth -= 1;
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyMembers(value: Record<string, unknown>, allowed: string[], where: string): void {
  const extra = Object.keys(value).find((key) => !allowed.includes(key));
  if (extra !== undefined) fail(`${where} has an unknown member ${JSON.stringify(extra)}`);
}

export function isHostPattern(pattern: string): boolean {
  if (pattern.length > MAX_HOST_LENGTH) return false;
  const labels = hostOf(pattern).base.split('.');
  // A name with at least two labels: "*.com" would take a whole top-level domain.
  return labels.length >= 2 && labels.every((label) => LABEL.test(label));
}

export function isPathPattern(pattern: string): boolean {
  if (pattern === '/') return true;
  if (pattern.length > MAX_PATH_LENGTH || !pattern.startsWith('/')) return false;
  return segmentsOf(pattern).every((segment) => SEGMENT.test(segment));
}

function readRule(value: unknown, index: number, siteOrigin: string): LinkRule {
  const where = `rule ${index}`;
  if (!isObject(value)) fail(`${where} is not an object`);
  onlyMembers(value, ['host', 'path', 'open'], where);
  const { host, path, open } = value;
  if (typeof host !== 'string' || !isHostPattern(host)) fail(`${where} has no valid host pattern`);
  if (path !== undefined && (typeof path !== 'string' || !isPathPattern(path))) fail(`${where} has an invalid path`);
  if (typeof open !== 'string' || !(LINK_TARGETS as readonly string[]).includes(open)) {
    fail(`${where} opens in none of ${LINK_TARGETS.join(', ')}`);
  }
  const rule: LinkRule = { host, ...(path === undefined ? {} : { path }), open: open as LinkTarget };
  if (coversSite(rule, siteOrigin)) fail(`${where} would match the site itself`);
  return rule;
}

// A served (or stored) list, whole or not at all: any fault refuses it, with the reason.
export function parseLinkRules(text: string, siteOrigin: string): LinkRule[] {
  // Each character is at least a byte.
  if (text.length > MAX_LIST_BYTES) fail(`longer than ${MAX_LIST_BYTES} bytes`);
  checkDepth(text);
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  if (!isObject(list)) fail('not a JSON object');
  onlyMembers(list, ['version', 'rules'], 'the list');
  if (list.version !== LINK_RULES_VERSION) fail(`version is not ${LINK_RULES_VERSION}`);
  const { rules } = list;
  if (!Array.isArray(rules)) fail('"rules" is not an array');
  if (rules.length > MAX_RULES) fail(`more than ${MAX_RULES} rules`);
  return rules.map((rule, index) => readRule(rule, index, siteOrigin));
}

export function serializeLinkRules(rules: readonly LinkRule[]): string {
  return JSON.stringify({ version: LINK_RULES_VERSION, rules });
}
