import { asciiHost } from './ascii-host';
import { isShownOfSite, readShownPage, type ShownPage } from './navigation-policy';

// Whose page a web view shows: the host that serves it (in the ASCII form the web view reads
// it in, so a look-alike name shows as what it is) and whether the connection to it is secure.
// A page that a page made (blob:) belongs to the origin inside it; one without a host
// (about:blank, data:) is named by its scheme.
export type PageOwner = { host: string; secure: boolean };

// Read at every commit: from the page's one reading, and of the address inside a blob: or
// filesystem:, of an address too long to parse, or of one this parser cannot read though the web
// view did (Chromium keeps "%20" in a host, which this parser refuses), only the part that names
// its host.
function ownerOfShown({ scheme, text, url }: ShownPage): PageOwner {
  if (scheme === 'blob' || scheme === 'filesystem') {
    return ownerOfOrigin(text, scheme.length + 1) ?? { host: `${scheme}:`, secure: false };
  }
  if (url !== null && url.host !== '') return { host: hostOf(url), secure: url.protocol === 'https:' };
  if (url !== null) return { host: url.protocol === 'about:' ? url.href : url.protocol, secure: false };
  return ownerOfOrigin(text, 0, true) ?? { host: text.slice(0, text.indexOf(':') + 1) || text.slice(0, 64), secure: false };
}

export function pageOwner(url: string): PageOwner {
  return ownerOfShown(readShownPage(url));
}

// Of a page the main web view shows: none when it is the site's.
export function foreignOwnerOfShown(shown: ShownPage, siteOrigin: string): PageOwner | undefined {
  return isShownOfSite(shown, siteOrigin) ? undefined : ownerOfShown(shown);
}

export function foreignPageOwner(url: string, siteOrigin: string): PageOwner | undefined {
  return foreignOwnerOfShown(readShownPage(url), siteOrigin);
}

export function sameOwner(a: PageOwner | undefined, b: PageOwner | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.host === b.host && a.secure === b.secure);
}

function hostOf(url: URL): string {
  const host = asciiHost(url.hostname);
  return url.port === '' ? host : `${host}:${url.port}`;
}

// Longer than any host a page can be served from (DNS names end at 253 characters).
const MAX_HOST = 1024;
const SHOWN_TAIL = 253;

// The owner named in "scheme://user@host:port/…", written in the address from `from` on: the
// host is what follows the authority's last "@", so a user name of any length (a look-alike of
// the site's host among them) is passed over and never parsed; only "scheme://host:port/" is.
// Nothing is copied or searched beyond the authority: the address may be megabytes long. In a
// page's own address (`reported`, in the form Chromium reports it in), a host this parser
// refuses is named as written, and one longer than any real host by its end, as the bar cuts a
// long one at its start. Inside a blob: or filesystem:, neither is a host Chromium reads, nor
// one a page could have made. Only the schemes whose addresses have an origin of their own have
// a host to name.
function ownerOfOrigin(address: string, from = 0, reported = false): PageOwner | undefined {
  SCHEME.lastIndex = from;
  const written = SCHEME.exec(address);
  const scheme = written?.[1].toLowerCase();
  const defaultPort = scheme === undefined ? undefined : DEFAULT_PORTS.get(scheme);
  if (written === null || defaultPort === undefined) return undefined;
  const start = from + written[0].length;
  AUTHORITY_END.lastIndex = start;
  const end = AUTHORITY_END.exec(address)?.index ?? address.length;
  const at = end > start ? address.lastIndexOf('@', end - 1) : -1;
  const hostStart = at >= start ? at + 1 : start;
  const secure = scheme === 'https';
  if (end - hostStart > MAX_HOST) return reported ? { host: `…${address.slice(end - SHOWN_TAIL, end)}`, secure } : undefined;
  const hostPort = address.slice(hostStart, end);
  try {
    const url = new URL(`${scheme}://${hostPort}/`);
    const host = reported ? hostOf(url) : writtenHost(url);
    return host === undefined || host === '' ? undefined : { host, secure };
  } catch {
    if (!reported || !/^[\u0021-\u007e]+$/.test(hostPort)) return undefined;
    const host = hostPort.toLowerCase();
    return { host: host.endsWith(`:${defaultPort}`) ? host.slice(0, host.lastIndexOf(':')) : host, secure };
  }
}

// A host written by hand, as Chromium reads it, where this parser reads it otherwise: mapped to
// ASCII, then read again (a full-width "１" maps to "1", which is the address 0.0.0.1), and none
// where Chromium would refuse it: one that ends in a number but is no address, one left empty
// by the mapping, or with characters no host of Chromium's has.
function writtenHost(url: URL): string | undefined {
  const mapped = asciiHost(url.hostname);
  if (/[\u200c\u200d\ufffd]/.test(url.hostname) || !/^[\u0021-\u007e]+$/.test(mapped) || /[%\u007f]/.test(mapped)) return undefined;
  let host: string;
  try {
    host = new URL(`http://${mapped}/`).hostname;
  } catch {
    return undefined;
  }
  if (/(?:^|\.)(?:[0-9]+|0x[0-9a-f]*)\.?$/i.test(host) && !IPV4.test(host)) return undefined;
  return url.port === '' ? host : `${host}:${url.port}`;
}

const IPV4 = /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;
const SCHEME = /([a-z][a-z0-9+.-]{0,31}):[/\\]*/iy;
const AUTHORITY_END = /[/\\?#]/g;
const DEFAULT_PORTS = new Map([['http', '80'], ['https', '443'], ['ws', '80'], ['wss', '443'], ['ftp', '21'], ['file', '']]);
