import { foreignPageOwner } from './page-owner';

const SITE = 'https://site.example';

describe('whose page the main web view shows', () => {
  it.each([
    ['https://acs.bank.example/3ds?tx=1', { host: 'acs.bank.example', secure: true }],
    ['http://acs.bank.example/3ds', { host: 'acs.bank.example', secure: false }],
    ['https://acs.bank.example:8443/3ds', { host: 'acs.bank.example:8443', secure: true }],
    // A look-alike of the site is no part of it, and an internationalised name stays in ASCII.
    ['https://site.example.evil.org/', { host: 'site.example.evil.org', secure: true }],
    ['https://xn--80ak6aa92e.com/', { host: 'xn--80ak6aa92e.com', secure: true }],
    ['http://site.example/menu', { host: 'site.example', secure: false }],
    ['https://site.example:8443/menu', { host: 'site.example:8443', secure: true }],
    ['blob:https://evil.example/4a1c8d1e', { host: 'evil.example', secure: true }],
    ['about:blank', { host: 'about:blank', secure: false }],
    ['data:text/html,<h1>Pay here</h1>', { host: 'data:', secure: false }],
    ['blob:null/7d9e1f2a', { host: 'blob:', secure: false }],
  ])('%s: %j', (url, owner) => {
    expect(foreignPageOwner(url, SITE)).toEqual(owner);
  });

  it.each([SITE, `${SITE}/order/42`, 'HTTPS://SITE.EXAMPLE/menu', `blob:${SITE}/4a1c8d1e`])('%s is the site’s: none', (url) => {
    expect(foreignPageOwner(url, SITE)).toBeUndefined();
  });
});
