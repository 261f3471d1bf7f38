import { isInSite, MAX_ADDRESS_LENGTH } from './navigation-policy';

// Whose page the main web view shows, when it is not the site's: the host that serves it (in
// the ASCII form the web view reports, so a look-alike name shows as what it is) and whether
// the connection to it is secure. A page that a page made (blob:) belongs to the origin inside
// it; one without a host (about:blank, data:) is named by its scheme. Read at every commit, so
// the address is parsed once (twice for blob:).
export type PageOwner = { host: string; secure: boolean };

// The web view reports its pages parsed, so the part before the path names the owner: of an
// address longer than any real one, only that part is parsed (a parse costs time in proportion
// to the length), and one whose part is longer still names no host.
const BEFORE_PATH = /^(?:blob:)?[a-z][a-z0-9+.-]*:(?:\/\/[^/?#]*)?/i;
const MAX_BEFORE_PATH = 1024;

function ownerPart(url: string): string {
  if (url.length <= MAX_ADDRESS_LENGTH) return url;
  const start = BEFORE_PATH.exec(url.slice(0, MAX_BEFORE_PATH + 1));
  return start === null || start[0].length > MAX_BEFORE_PATH ? url.slice(0, url.indexOf(':') + 1) : `${start[0]}/`;
}

export function foreignPageOwner(url: string, siteOrigin: string): PageOwner | undefined {
  let address: URL;
  try {
    address = new URL(ownerPart(url));
    if (address.protocol === 'blob:') address = new URL(address.pathname);
  } catch {
    // The web view reports its pages parsed; this is none of them.
    return { host: url.slice(0, url.indexOf(':') + 1) || url.slice(0, 64), secure: false };
  }
  if (isInSite(address.href, siteOrigin)) return undefined;
  if (address.host !== '') return { host: address.host, secure: address.protocol === 'https:' };
  return { host: address.protocol === 'about:' ? address.href : address.protocol, secure: false };
}

export function sameOwner(a: PageOwner | undefined, b: PageOwner | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.host === b.host && a.secure === b.secure);
}
