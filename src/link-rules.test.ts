import {
  BUILT_IN_LINK_RULES,
  builtInRules,
  linkTarget,
  MAX_LIST_BYTES,
  MAX_RULES,
  parseLinkRules,
  serializeLinkRules,
  type LinkRule,
} from './link-rules';

const SITE = 'https://site.example';

const list = (rules: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ version: 1, rules, ...extra });

describe('matching an address', () => {
  const SERVED: LinkRule[] = [
    { host: '*.bank.example', open: 'browser' },
    { host: 'partner.example', path: '/app', open: 'external-page' },
    { host: 'partner.example', open: 'custom-tab' },
  ];

  // [address as the policy parsed it, rules, where it opens]
  it.each<[string, readonly LinkRule[], string | undefined]>([
    ['https://accounts.google.com/o/oauth2/v2/auth?client_id=1', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://accounts.google.com:443/signin', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['http://accounts.google.com/', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://user@accounts.google.com/', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://appleid.apple.com/auth/authorize?response_mode=query', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://id.vk.com/authorize', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://oauth.vk.com/authorize', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://oauth.yandex.ru/authorize', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://passport.yandex.ru/auth', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://login.microsoftonline.com/common/oauth2/v2.0/authorize', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://login.live.com/oauth20_authorize.srf', BUILT_IN_LINK_RULES, 'custom-tab'],
    // Facebook's OAuth dialog, with and without its version, and none of its other pages.
    ['https://www.facebook.com/dialog/oauth?client_id=1', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://www.facebook.com/v21.0/dialog/oauth?client_id=1', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://m.facebook.com/dialog/oauth/', BUILT_IN_LINK_RULES, 'custom-tab'],
    ['https://www.facebook.com/dialog/oauthx', BUILT_IN_LINK_RULES, undefined],
    ['https://www.facebook.com/v21.0/x/dialog/oauth', BUILT_IN_LINK_RULES, undefined],
    ['https://www.facebook.com/sharer/sharer.php?u=1', BUILT_IN_LINK_RULES, undefined],
    // Built to look like a provider, and not one.
    ['https://accounts.google.com.evil.example/', BUILT_IN_LINK_RULES, undefined],
    ['https://accounts.google.com@evil.example/', BUILT_IN_LINK_RULES, undefined],
    ['https://evil.example/?next=https://accounts.google.com/', BUILT_IN_LINK_RULES, undefined],
    ['https://myaccounts.google.com/', BUILT_IN_LINK_RULES, undefined],
    ['https://accounts.google.com./', BUILT_IN_LINK_RULES, undefined],
    // Only http(s) addresses have a host for the rules.
    ['file://accounts.google.com/etc/hosts', BUILT_IN_LINK_RULES, undefined],
    ['ftp://accounts.google.com/', BUILT_IN_LINK_RULES, undefined],
    ['about:blank', BUILT_IN_LINK_RULES, undefined],
    ['not a url', BUILT_IN_LINK_RULES, undefined],
    // A wildcard takes subdomains at any depth, never the name itself or a look-alike.
    ['https://online.bank.example/login', SERVED, 'browser'],
    ['https://a.b.bank.example/', SERVED, 'browser'],
    ['https://bank.example/', SERVED, undefined],
    ['https://evilbank.example/', SERVED, undefined],
    // The first rule that matches decides; a path matches whole segments.
    ['https://partner.example/app', SERVED, 'external-page'],
    ['https://partner.example/app/orders?x=1', SERVED, 'external-page'],
    ['https://partner.example/apps', SERVED, 'custom-tab'],
    ['https://partner.example/', SERVED, 'custom-tab'],
    // A served list takes the built-in one's place.
    ['https://accounts.google.com/', SERVED, undefined],
    ['https://accounts.google.com/', [], undefined],
  ])('%s with %j opens in %s', (url, rules, target) => {
    expect(linkTarget(url, rules)).toBe(target);
  });
});

describe('matching many rules', () => {
  it('splits the address’s path once, however many rules of its host have a path', () => {
    const rules = Array.from({ length: MAX_RULES }, (_, i) => ({ host: 'partner.example', path: `/shop-${i}/*/checkout`, open: 'browser' as const }));
    const path = `/shop-${MAX_RULES - 1}/${'x'.repeat(8 * 1024)}/checkout`;
    const split = jest.spyOn(String.prototype, 'split');
    try {
      expect(linkTarget(`https://partner.example${path}`, rules)).toBe('browser');
      expect(split.mock.contexts.filter((text) => String(text) === path)).toHaveLength(1);
    } finally {
      split.mockRestore();
    }
  });
});

describe('the built-in list', () => {
  it('is valid as a served list would have to be', () => {
    expect(parseLinkRules(serializeLinkRules(BUILT_IN_LINK_RULES), SITE)).toEqual(BUILT_IN_LINK_RULES);
  });

  it('drops, for a site that is a provider’s host, the rules that would match the site', () => {
    const rules = builtInRules('https://login.live.com');
    expect(rules).toEqual(BUILT_IN_LINK_RULES.filter((rule) => rule.host !== 'login.live.com'));
    expect(builtInRules(SITE)).toEqual(BUILT_IN_LINK_RULES);
  });
});

describe('a served list', () => {
  it('is read with its rules in order, paths as given', () => {
    const rules = [
      { host: '*.bank.example', open: 'browser' },
      { host: 'xn--80aswg.xn--p1ai', path: '/', open: 'custom-tab' },
      { host: 'partner.example', path: '/*/checkout/%D0%B0', open: 'external-page' },
      { host: '192.0.2.7', open: 'browser' },
      // No list of public suffixes: two labels are enough, whoever owns the names beneath.
      { host: '*.co.uk', open: 'browser' },
      { host: '*.github.io', open: 'external-page' },
    ];
    expect(parseLinkRules(list(rules), SITE)).toEqual(rules);
    expect(parseLinkRules(list([]), SITE)).toEqual([]);
    expect(parseLinkRules(`\n ${list(rules)} \n`, SITE)).toEqual(rules);
  });

  const rule = (fields: Record<string, unknown>) => list([{ host: 'partner.example', open: 'custom-tab', ...fields }]);
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // [what is wrong, the list, the reason given]
  it.each<[string, string, RegExp]>([
    ['not JSON', '<!doctype html><title>Menu</title>', /not JSON/],
    ['empty', '', /not JSON/],
    ['cut short', list([{ host: 'a.example', open: 'browser' }]).slice(0, -3), /not JSON/],
    ['an array', '[]', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['without a version', JSON.stringify({ rules: [] }), /version is not 1/],
    ['of another version', list([], { version: 2 }), /version is not 1/],
    ['a version as text', list([], { version: '1' }), /version is not 1/],
    ['without rules', JSON.stringify({ version: 1 }), /"rules" is not an array/],
    ['rules as an object', JSON.stringify({ version: 1, rules: {} }), /"rules" is not an array/],
    ['an unknown member', list([], { allow: ['*'] }), /unknown member "allow"/],
    ['a rule that is no object', list(['accounts.google.com']), /rule 0 is not an object/],
    ['a rule with an unknown member', rule({ hosts: ['a.example'] }), /rule 0 has an unknown member "hosts"/],
    ['a rule with a __proto__ member', '{"version":1,"rules":[{"host":"a.example","open":"browser","__proto__":{}}]}', /unknown member "__proto__"/],
    ['a rule without a host', list([{ open: 'browser' }]), /no valid host pattern/],
    ['a javascript: pattern', rule({ host: 'javascript:' }), /no valid host pattern/],
    ['a javascript: address as the pattern', rule({ host: 'javascript:alert(1)' }), /no valid host pattern/],
    ['a scheme', rule({ host: 'https://partner.example' }), /no valid host pattern/],
    ['a port', rule({ host: 'partner.example:443' }), /no valid host pattern/],
    ['a path in the host', rule({ host: 'partner.example/app' }), /no valid host pattern/],
    ['upper case', rule({ host: 'Partner.example' }), /no valid host pattern/],
    ['a non-ASCII host', rule({ host: 'пример.рф' }), /no valid host pattern/],
    ['a single label', rule({ host: 'localhost' }), /no valid host pattern/],
    ['a wildcard over a top-level domain', rule({ host: '*.com' }), /no valid host pattern/],
    ['a bare wildcard', rule({ host: '*' }), /no valid host pattern/],
    ['a wildcard inside', rule({ host: 'a.*.example' }), /no valid host pattern/],
    ['two wildcards', rule({ host: '*.*.example' }), /no valid host pattern/],
    ['an empty label', rule({ host: 'a..example' }), /no valid host pattern/],
    ['a label with a leading hyphen', rule({ host: '-a.example' }), /no valid host pattern/],
    ['a label of 64 characters', rule({ host: `${'a'.repeat(64)}.example` }), /no valid host pattern/],
    ['an IPv6 address', rule({ host: '[::1]' }), /no valid host pattern/],
    ['a host as a number', rule({ host: 7 }), /no valid host pattern/],
    ['the site', rule({ host: 'site.example' }), /would match the site itself/],
    ['the main web view as a target', rule({ open: 'main-web-view' }), /opens in none of/],
    ['no target', list([{ host: 'a.example' }]), /opens in none of/],
    ['a path without a leading slash', rule({ path: 'app' }), /invalid path/],
    ['an empty path', rule({ path: '' }), /invalid path/],
    ['a path with an empty segment', rule({ path: '/a//b' }), /invalid path/],
    ['a path with a trailing slash', rule({ path: '/app/' }), /invalid path/],
    ['a path with a query', rule({ path: '/app?x=1' }), /invalid path/],
    ['a path with a space', rule({ path: '/my app' }), /invalid path/],
    ['a path with a bad escape', rule({ path: '/%zz' }), /invalid path/],
    ['a wildcard inside a segment', rule({ path: '/v*/dialog' }), /invalid path/],
    ['a path as a list', rule({ path: ['/app'] }), /invalid path/],
    ['too deep', `{"version":1,"rules":${deep(MAX_LIST_BYTES / 4)}}`, /nested deeper than 8/],
    ['too deep inside a rule', rule({ path: { a: { b: { c: { d: { e: {} } } } } } }), /nested deeper than 8/],
    ['too many rules', list(Array.from({ length: MAX_RULES + 1 }, (_, i) => ({ host: `a${i}.example`, open: 'browser' }))), /more than 256 rules/],
    ['too long', list([{ host: 'a.example', open: 'browser', path: `/${'a'.repeat(MAX_LIST_BYTES)}` }]), /longer than 65536 bytes/],
  ])('%s is refused', (_what, text, reason) => {
    expect(() => parseLinkRules(text, SITE)).toThrow(reason);
  });

  it('never has a rule that matches the site’s host, on any scheme or port', () => {
    const shop = 'https://shop.example.com';
    const hosts = (...patterns: string[]) => list(patterns.map((host) => ({ host, open: 'custom-tab' })));
    expect(() => parseLinkRules(hosts('shop.example.com'), shop)).toThrow(/rule 0 would match the site itself/);
    expect(() => parseLinkRules(hosts('example.com', '*.example.com'), shop)).toThrow(/rule 1 would match the site itself/);
    // Its parent and its own subdomains are other hosts.
    expect(parseLinkRules(hosts('example.com', '*.shop.example.com'), shop)).toHaveLength(2);
  });

  it('counts brackets inside strings, escaped quotes included, as text and not as nesting', () => {
    expect(() => parseLinkRules('{"version":1,"rules":[],"note":"[[[[[[[[[[\\"{{{{{{{{{{"}', SITE)).toThrow(/unknown member "note"/);
  });
});
