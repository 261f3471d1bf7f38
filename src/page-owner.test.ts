import { domainToASCII } from 'node:url';

import { asciiHost } from './ascii-host';
import { MAX_ADDRESS_LENGTH } from './navigation-policy';
import { foreignPageOwner, pageOwner } from './page-owner';

const SITE = 'https://site.example';
const LONG = 'x'.repeat(MAX_ADDRESS_LENGTH);
const USER = 'u'.repeat(2048);

describe('whose page a web view shows', () => {
  // [what it is, address, owner]
  it.each([
    ['a bank’s page', 'https://acs.bank.example/3ds?tx=1', { host: 'acs.bank.example', secure: true }],
    ['over http', 'http://acs.bank.example/3ds', { host: 'acs.bank.example', secure: false }],
    ['on a port', 'https://acs.bank.example:8443/3ds', { host: 'acs.bank.example:8443', secure: true }],
    // A look-alike of the site is no part of it, and an internationalised name stays in ASCII.
    ['site-like', 'https://site.example.evil.org/', { host: 'site.example.evil.org', secure: true }],
    ['look-alike', 'https://xn--80ak6aa92e.com/', { host: 'xn--80ak6aa92e.com', secure: true }],
    ['the site’s host over http', 'http://site.example/menu', { host: 'site.example', secure: false }],
    ['the site’s host on a port', 'https://site.example:8443/menu', { host: 'site.example:8443', secure: true }],
    // The host, never the user name before it, however long.
    ['behind a user name', 'https://site.example@evil.example/', { host: 'evil.example', secure: true }],
    ['behind a user name over 1 KB', `https://${USER}:site.example@evil.example/pay`, { host: 'evil.example', secure: true }],
    ['behind a user name over 1 KB, too long to parse', `https://${USER}@evil.example/${LONG}`, { host: 'evil.example', secure: true }],
    ['too long to parse, on a port', `http://evil.example:8080/${LONG}`, { host: 'evil.example:8080', secure: false }],
    // A page a page made belongs to the origin inside it, as Chromium reads that origin: in
    // ASCII, however the address wrote it (Chromium reports the inner one percent-encoded).
    ['a blob:', 'blob:https://evil.example/4a1c8d1e', { host: 'evil.example', secure: true }],
    ['a blob: of a look-alike in Cyrillic', 'blob:https://\u0455ite.example/4a1c8d1e', { host: 'xn--ite-ehd.example', secure: true }],
    ['the same, as Chromium reports it', 'blob:https://%D1%95ite.example/4a1c8d1e', { host: 'xn--ite-ehd.example', secure: true }],
    ['a blob: in capitals, on a port', 'blob:https://EVIL.example:8443/4a1c8d1e', { host: 'evil.example:8443', secure: true }],
    ['a blob: behind a user name', 'blob:https://site.example@evil.example/4a1c8d1e', { host: 'evil.example', secure: true }],
    ['a blob: behind a user name over 1 KB, too long to parse', `blob:https://${USER}@evil.example/${LONG}`, { host: 'evil.example', secure: true }],
    ['a blob: of an IP address in one number', 'blob:http://3232238100/4a1c8d1e', { host: '192.168.10.20', secure: false }],
    ['a blob: of an IP address in full-width digits', 'blob:https://%EF%BC%91/4a1c8d1e', { host: '0.0.0.1', secure: true }],
    // Written by hand so that Chromium reads no origin in it: no host, and never "Secure".
    ['a blob: of a host that ends in a number but is no address', 'blob:https://1.2.3.08/4a1c8d1e', { host: 'blob:', secure: false }],
    ['a blob: of a host the mapping leaves empty', 'blob:https://%E2%80%8B/4a1c8d1e', { host: 'blob:', secure: false }],
    ['a blob: of a host with a joiner', 'blob:https://site%E2%80%8D.example/4a1c8d1e', { host: 'blob:', secure: false }],
    ['a blob: of a host longer than any real one', `blob:https://${'a'.repeat(2000)}.example/${LONG}`, { host: 'blob:', secure: false }],
    ['a blob: whose host this parser refuses', 'blob:https:%2F%2Fevil.example/4a1c8d1e', { host: 'blob:', secure: false }],
    ['a filesystem: page', 'filesystem:https://evil.example/temporary/x', { host: 'evil.example', secure: true }],
    // Chromium keeps a space in a host as "%20", which this parser refuses: named as reported.
    ['a host with a space, as Chromium reports it', 'https://evil.example%20/pay', { host: 'evil.example%20', secure: true }],
    ['about:blank', 'about:blank', { host: 'about:blank', secure: false }],
    ['a data: document', 'data:text/html,<h1>Pay here</h1>', { host: 'data:', secure: false }],
    ['a data: document too long to parse', `data:text/html,${LONG}`, { host: 'data:', secure: false }],
    ['a blob: of no origin', 'blob:null/7d9e1f2a', { host: 'blob:', secure: false }],
  ])('%s', (_, url, owner) => {
    expect(pageOwner(url)).toEqual(owner);
    expect(foreignPageOwner(url, SITE)).toEqual(owner);
  });

  it('names a host longer than any real one by its end, as the bar cuts it', () => {
    const host = `${'a'.repeat(2000)}.bank.example`;
    expect(pageOwner(`https://${host}/${LONG}`)).toEqual({ host: `…${host.slice(-253)}`, secure: true });
  });

  it.each([SITE, `${SITE}/order/42`, 'HTTPS://SITE.EXAMPLE/menu', `blob:${SITE}/4a1c8d1e`, `${SITE}/?q=${LONG}`])(
    'the site’s page (%#): no owner on the main page, the site on the external page',
    (url) => {
      expect(foreignPageOwner(url, SITE)).toBeUndefined();
      expect(pageOwner(url)).toEqual({ host: 'site.example', secure: true });
    },
  );
});

describe('a host in the ASCII form the web view reads it in', () => {
  it('is not what the phone’s URL parser gives', () => {
    expect(new URL('https://\u0455ite.example/').hostname).toBe('\u0455ite.example');
  });

  // Node's URL maps a host by IDNA, as Chromium does.
  it.each([
    'site.example',
    '\u0455ite.example',
    '\u0441\u0430\u0439\u0442.\u0440\u0444',
    'm\u00fcnchen.example',
    '\u017fite.example',
    '\uff53\uff49\uff54\uff45.example',
    'si\u00adte.example',
    'caf\u0065\u0301.example',
    '\u4f8b\u3048.\u30c6\u30b9\u30c8',
    'xn--ite-ehd.example.\u0455',
    'a\u0440\u0440le.com',
  ])('%s', (host) => {
    expect(asciiHost(new URL(`https://${host}/`).hostname)).toBe(domainToASCII(host));
  });
});
