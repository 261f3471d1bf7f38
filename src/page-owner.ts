import { isOfSite, parseUrl } from './navigation-policy';

// Whose page the main web view shows, when it is not the site's: the host that serves it (in
// the ASCII form the web view reports, so a look-alike name shows as what it is) and whether
// the connection to it is secure. A page that a page made (blob:) belongs to the origin inside
// it; one without a host (about:blank, data:) is named by its scheme.
export type PageOwner = { host: string; secure: boolean };

export function foreignPageOwner(url: string, siteOrigin: string): PageOwner | undefined {
  const { scheme, text } = parseUrl(url);
  if (isOfSite(text, siteOrigin)) return undefined;
  const inner = scheme === 'blob' ? parseUrl(text.slice('blob:'.length)) : { scheme, text };
  try {
    const address = new URL(inner.text);
    if (address.host !== '') return { host: address.host, secure: inner.scheme === 'https' };
  } catch {
    // Named by what it is.
  }
  if (inner.scheme === 'about') return { host: inner.text, secure: false };
  return { host: inner.scheme === '' ? url : `${inner.scheme}:`, secure: false };
}
