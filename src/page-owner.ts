import { asciiHost } from './ascii-host';
import { isShownOfSite, readShownPage, type ShownPage } from './navigation-policy';

// Whose page a web view shows: the host that serves it (in the ASCII form the web view reads
// it in, so a look-alike name shows as what it is) and whether the connection to it is secure.
// A page that a page made (blob:) belongs to the origin inside it; one without a host
// (about:blank, data:) is named by its scheme.
export type PageOwner = { host: string; secure: boolean };

// Read at every commit: from the page's one reading, and of a blob:'s inner address or of an
// address too long to parse only the part that names its host.
export function ownerOfShown({ scheme, text, url, unread }: ShownPage): PageOwner {
  if (scheme === 'blob') return ownerOfOrigin(text.slice('blob:'.length)) ?? { host: 'blob:', secure: false };
  if (url !== null) {
    if (url.host !== '') return { host: hostOf(url), secure: url.protocol === 'https:' };
    return { host: url.protocol === 'about:' ? url.href : url.protocol, secure: false };
  }
  const written = text.slice(0, text.indexOf(':') + 1);
  if (unread) return ownerOfOrigin(text) ?? { host: written, secure: false };
  // The web view reports its pages parsed; this is none of them.
  return { host: written || text.slice(0, 64), secure: false };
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

// The owner named in "scheme://user@host:port/…": the host is what follows the authority's last
// "@", so a user name of any length (a look-alike of the site's host among them) is passed over
// and never parsed; only "scheme://host:port/" is. A host longer than any real one is named by
// its end, as the bar cuts a long one at its start.
function ownerOfOrigin(address: string): PageOwner | undefined {
  const schemeEnd = address.indexOf('://');
  if (schemeEnd < 1 || schemeEnd > 32 || !/^[a-z][a-z0-9+.-]*$/i.test(address.slice(0, schemeEnd))) return undefined;
  const start = schemeEnd + 3;
  const end = Math.min(...['/', '\\', '?', '#'].map((c) => address.indexOf(c, start)).map((i) => (i === -1 ? address.length : i)));
  const at = end > start ? address.lastIndexOf('@', end - 1) : -1;
  const hostPort = address.slice(at >= start ? at + 1 : start, end);
  const scheme = address.slice(0, schemeEnd).toLowerCase();
  if (hostPort.length > MAX_HOST) return { host: `…${hostPort.slice(-SHOWN_TAIL)}`, secure: scheme === 'https' };
  try {
    const url = new URL(`${scheme}://${hostPort}/`);
    return url.host === '' ? undefined : { host: hostOf(url), secure: url.protocol === 'https:' };
  } catch {
    return undefined;
  }
}
