// Addresses made to find where two URL parsers disagree about a host, a port or a scheme: each
// is put together from pieces that parsers are known to read differently, then bent further.
// The same seed always gives the same addresses.

export type SiteParts = { host: string; port: string };

// A small fast generator with a 32-bit state, enough to pick pieces.
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const chance = (random: Random, p: number) => random() < p;

const SCHEMES = [
  'https', 'HTTPS', 'HtTpS', 'http', 'HTTP', 'https ', ' https', 'ht\ttps', 'h\nttps', 'https\r', '\u0000https', 'https\u0000',
  'wss', 'ws', 'ftp', 'file', 'xhttps', 'https+x', 'https.', 'view-source', 'chrome', 'about', 'ｈttps', 'httpѕ',
];

// What comes between "scheme:" and the host.
const SEPARATORS = ['//', '/', '', '\\\\', '/\\', '\\/', '///', '////', '\t//', '/\t/', '%2F%2F', ' //', '//\u0000', '/%2F'];

const USERINFO = [
  '', '', '', 'user@', 'user:pass@', '@', '@@', ':@', 'a@b@', '%40@', 'x%00@', 'us\ter@', 'x\\@',
];

// The site's host as it may be written, and hosts that only look like it.
function hostsFor(site: SiteParts): string[] {
  const host = site.host;
  const [first, ...rest] = host.split('.');
  const dotted = (dot: string) => host.split('.').join(dot);
  const encoded = [...host].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
  return [
    host, host, host.toUpperCase(), `${host}.`, `${host}..`, `.${host}`, dotted('%2E'), dotted('%2e'), dotted('\u3002'), dotted('\uff0e'),
    dotted('\uff61'), dotted('.\u200b'), encoded, `${host}%00`, `${host}%20`, `${host} `, `${host}\u00ad`, `\u00ad${host}`,
    [...host].map((c) => (c >= 'a' && c <= 'z' ? String.fromCharCode(c.charCodeAt(0) - 0x61 + 0xff41) : c)).join(''),
    host.replace('s', '\u017f'), host.replace('e', '\u0435'), host.replace('i', '\u0131'), host.replace('i', 'I\u0307'),
    `${first}\u200d.${rest.join('.')}`, `${host}.evil.example`, `${host}-evil.example`, `evil${host}`, `sub.${host}`, `${host}x`,
    host.slice(0, -1), `x${host}`, `${host}\\evil.example`, `${host}%2Fevil.example`, `${host}%40evil.example`, `evil.example%2F@${host}`,
    `${host}:443@evil.example`, `${host}@evil.example`, `evil.example@${host}`, `${host}#@evil.example`, `${host}?@evil.example`,
    `${host}%23@evil.example`, `${host}%3A443`, `${first}%2E${rest.join('.')}`, `[${host}]`, `${host}%`, `${host}%zz`, `${host}\u3002`,
    `xn--${host}`, 'evil.example', 'xn--80ak6aa92e.com', 'xn--', '', ' ', `${first} .${rest.join('.')}`,
    '127.0.0.1', '0x7f.1', '0x7F000001', '2130706433', '0177.0.0.1', '127.1', '127.0.0.1.', '0x7f.0.0.1', '127.0.0.01', '1.2.3.08',
    '127.0.0.1%2E', '127\u3002\u0030.0.1', '１２７.0.0.1', '[::1]', '[::ffff:127.0.0.1]', '[0:0::1]', '[::ffff:7f00:1]', '[::1', '[::127.0.0.1]',
    '256.256.256.256', '4294967295', '4294967296', '999999999999', '0x', '0x100000000', '%31%32%37.0.0.1', '127.0.0.1\\@evil.example',
  ];
}

function portsFor(site: SiteParts): string[] {
  const port = site.port === '' ? '443' : site.port;
  return [
    '', '', '', ':', `:${port}`, `:0${port}`, `:00${port}`, ':443', ':0443', ':80', ':8443', ':08443', ':65535', ':65536', `:${port} `,
    `:${port.slice(0, 1)}\t${port.slice(1)}`, `:+${port}`, ':-1', ':0', ':99999999999', `:${port}:${port}`, `:${port.slice(0, -1)}\uff13`,
    `:${port}%20`, `:${port}a`, ':%34%34%33', `:${port}@evil.example`,
  ];
}

const TAILS = [
  '', '', '/', '/menu', '?q=1', '#top', '/a/../b', '/%2e%2e/', '\\path', '/@evil.example', '?@evil.example', '#@evil.example',
  '/\u0000', '/x?y#z', '/%00', '/ space', '//evil.example', '/\\evil.example', '\\\\evil.example', '/.well-known/x', '?next=https://evil.example',
  '/\u3002', '/ö', '#\u0000', '/%2F%2Fevil.example',
];

// Characters the parsers drop, skip or stop at, put at any point of an address.
const INSIDE = ['\t', '\n', '\r', ' ', '\u0000', '\u001f', '\u007f', '\u00a0', '\u200b', '\ufeff', '\\', '/', '@', ':', '#', '?', '%'];

function compose(random: Random, site: SiteParts): string {
  const scheme = pick(random, SCHEMES);
  return `${scheme}:${pick(random, SEPARATORS)}${pick(random, USERINFO)}${pick(random, hostsFor(site))}${pick(random, portsFor(site))}${pick(random, TAILS)}`;
}

function insertAt(random: Random, text: string, inserted: string): string {
  const at = Math.floor(random() * (text.length + 1));
  return text.slice(0, at) + inserted + text.slice(at);
}

function flipCase(random: Random, text: string): string {
  return [...text].map((c) => (chance(random, 0.3) ? (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase()) : c)).join('');
}

// Percent-encodes, or replaces by a look-alike, one character of the address.
function encodeOne(random: Random, text: string): string {
  const at = Math.floor(random() * text.length);
  const c = text.charAt(at);
  const replaced = c === '.' ? pick(random, ['%2E', '\u3002', '\uff0e', '\uff61']) : `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`;
  return text.slice(0, at) + replaced + text.slice(at + 1);
}

function bend(random: Random, address: string): string {
  let text = address;
  const bends = Math.floor(random() * 3);
  for (let i = 0; i < bends; i += 1) {
    const kind = Math.floor(random() * 5);
    if (kind === 0) text = insertAt(random, text, pick(random, INSIDE));
    else if (kind === 1) text = flipCase(random, text);
    else if (kind === 2 && text.length > 0) text = encodeOne(random, text);
    else if (kind === 3) text = `${pick(random, [' ', '\t', '\u0000', '\u001f', '\n', '\u00a0'])}${text}`;
    else text = `${text}${pick(random, [' ', '\t', '\u0000', '\n', '\u00a0', '\u3000'])}`;
  }
  return text;
}

const INTENT_PREFIXES = ['intent:', 'intent://', 'INTENT://', ' intent:', 'in\ttent://', 'intent:\n//'];

// An address put inside another: one that names the origin it belongs to, or an app's link with
// it as the page's fallback.
function wrap(random: Random, inner: string, ownPackage: string): string {
  switch (Math.floor(random() * 9)) {
    case 0:
    case 1:
      return `${pick(random, ['blob:', 'BLOB:', 'blob: ', ' blob:', 'bl\tob:', 'blob:blob:'])}${inner}`;
    case 2:
      return `${pick(random, ['filesystem:', 'FileSystem:', 'filesystem:\t'])}${inner}${pick(random, ['', '/temporary/x', '/persistent/a.txt'])}`;
    case 3:
    case 4: {
      const fallback = pick(random, [encodeURIComponent(inner), inner, encodeURI(inner)]);
      const scheme = pick(random, ['https', 'http', 'bankapp', 'intent', 'HTTPS', 'javascript', '']);
      const pkg = pick(random, ['com.bank.app', ownPackage, '', 'x']);
      const rest = pick(random, ['//pay/order', '//', '', inner.replace(/^[a-z]+:/i, '')]);
      return `${pick(random, INTENT_PREFIXES)}${rest}#Intent;scheme=${scheme};package=${pkg};S.browser_fallback_url=${fallback};end`;
    }
    case 5:
      return `${pick(random, ['javascript:', 'JavaScript:', ' javascript:', 'java\tscript:'])}location=${JSON.stringify(inner)}`;
    case 6:
      return `${pick(random, ['data:', 'DATA:', 'data: '])}text/html,<a href="${inner}">x</a>`;
    case 7:
      return `view-source:${inner}`;
    default:
      return `${pick(random, ['about:', 'about:blank#', 'chrome:', 'market://details?id=x&url=', 'mailto:'])}${inner}`;
  }
}

// Addresses of each length at and around the bounds the policy reads addresses by, their bulk
// in the path, the query, the userinfo, a blob:'s inner origin or an app's fallback.
export function longAddresses(site: SiteParts, bounds: readonly number[]): string[] {
  const origin = `https://${site.host}${site.port === '' ? '' : `:${site.port}`}`;
  const fill = (length: number, start: string, end = '') => `${start}${'x'.repeat(Math.max(0, length - start.length - end.length))}${end}`;
  const shapes: [string, string][] = [
    [`${origin}/?q=`, ''],
    ['https://', `@${site.host}/`],
    [`blob:${origin}/`, ''],
    ['blob:https://', `@${site.host}/x`],
    [`blob:https://${site.host}`, '/x'],
    [`filesystem:${origin}/temporary/`, ''],
    [`intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=${encodeURIComponent(origin)}%2F`, ';end'],
    [`intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2F`, `%40${site.host}%2F;end`],
  ];
  return bounds.flatMap((bound) => [-1, 0, 1].flatMap((d) => shapes.map(([start, end]) => fill(bound + d, start, end))));
}

export type GeneratorOptions = { seed: number; count: number; site: SiteParts; ownPackage: string };

// `count` addresses, composed and bent, about a third of them inside another address.
export function generateAddresses({ seed, count, site, ownPackage }: GeneratorOptions): string[] {
  const random = randomSource(seed);
  const addresses: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const roll = random();
    let address = bend(random, compose(random, site));
    if (roll < 0.35) address = wrap(random, address, ownPackage);
    if (chance(random, 0.2)) address = bend(random, address);
    addresses.push(address);
  }
  return addresses;
}

// Characters that a host parser may drop, map to others or stop at: every ASCII one, and
// Unicode ones that IDNA maps to nothing, to a dot, a digit or a letter of the site's host.
const SWEPT = [
  ...Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)),
  ...[0xa0, 0xad, 0xdf, 0x130, 0x131, 0x17f, 0x34f, 0x180b, 0x180e, 0x1e9e, 0x200b, 0x200c, 0x200d, 0x2024, 0x2060, 0x2488, 0x24b6,
    0x24e2, 0x2e2e, 0x3000, 0x3002, 0xfb00, 0xfe0f, 0xfe52, 0xfeff, 0xff0e, 0xff10, 0xff21, 0xff41, 0xff61].map((c) => String.fromCharCode(c)),
  '\u{e0001}', '\u{1d41e}',
];

// The site's address with one character put into its host, or put in place of one, at each
// place where parsers differ (either end, either side of a dot), as written and percent-encoded.
export function hostSweep(site: SiteParts): string[] {
  const { host } = site;
  const port = site.port === '' ? '' : `:${site.port}`;
  const dot = host.indexOf('.');
  const places = [0, 1, dot, dot + 1, host.length - 1, host.length];
  const forms = (c: string) => [c, encodeURIComponent(c) === c ? `%${c.charCodeAt(0).toString(16).padStart(2, '0')}` : encodeURIComponent(c)];
  const addresses = new Set<string>();
  for (const c of SWEPT) {
    for (const written of forms(c)) {
      for (const at of places) {
        addresses.add(`https://${host.slice(0, at)}${written}${host.slice(at)}${port}/`);
        if (at < host.length) addresses.add(`https://${host.slice(0, at)}${written}${host.slice(at + 1)}${port}/`);
      }
    }
  }
  return [...addresses];
}
