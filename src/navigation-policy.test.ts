import { decideExternalNavigation, decideMainNavigation, isInSite, parseUrl } from './navigation-policy';

const SITE = 'https://site.example';

// [address, main frame?, main page decision, external page decision]
const CASES: [string, boolean, object, object][] = [
  // The site itself, however it is written.
  [SITE, true, { kind: 'allowInSite', url: `${SITE}/` }, { kind: 'closeWith', url: `${SITE}/` }],
  [`${SITE}/menu?c=1#top`, true, { kind: 'allowInSite', url: `${SITE}/menu?c=1#top` }, { kind: 'closeWith', url: `${SITE}/menu?c=1#top` }],
  ['HTTPS://SITE.EXAMPLE/Menu', true, { kind: 'allowInSite', url: `${SITE}/Menu` }, { kind: 'closeWith', url: `${SITE}/Menu` }],
  ['https://site.example:443/a/../cart', true, { kind: 'allowInSite', url: `${SITE}/cart` }, { kind: 'closeWith', url: `${SITE}/cart` }],
  // Built to pass a prefix or host check, and foreign all the same.
  ['https://site.example.evil.org/', true, { kind: 'external', url: 'https://site.example.evil.org/' }, { kind: 'allow' }],
  ['https://site.example@evil.org/', true, { kind: 'external', url: 'https://site.example@evil.org/' }, { kind: 'allow' }],
  ['https://evil.org/?next=https://site.example/', true, { kind: 'external', url: 'https://evil.org/?next=https://site.example/' }, { kind: 'allow' }],
  ['http://site.example/', true, { kind: 'external', url: 'http://site.example/' }, { kind: 'allow' }],
  ['https://site.example:8443/', true, { kind: 'external', url: 'https://site.example:8443/' }, { kind: 'allow' }],
  ['HTTPS://PAY.EXAMPLE/checkout', true, { kind: 'external', url: 'https://pay.example/checkout' }, { kind: 'allow' }],
  // Other web schemes stay with the web view.
  ['about:blank', true, { kind: 'external', url: 'about:blank' }, { kind: 'allow' }],
  ['javascript:alert(1)', true, { kind: 'external', url: 'javascript:alert(1)' }, { kind: 'allow' }],
  ['data:text/html,hi', true, { kind: 'external', url: 'data:text/html,hi' }, { kind: 'allow' }],
  // Sub-frames are left alone, wherever they go.
  ['https://maps.example/embed', false, { kind: 'allow' }, { kind: 'allow' }],
  [`${SITE}/widget`, false, { kind: 'allow' }, { kind: 'allow' }],
  // Everything else is the operating system's, in any frame.
  ['tel:+7 900 000-00-00', true, { kind: 'launch', url: 'tel:+7 900 000-00-00' }, { kind: 'launch', url: 'tel:+7 900 000-00-00' }],
  ['mailto:orders@site.example', false, { kind: 'launch', url: 'mailto:orders@site.example' }, { kind: 'launch', url: 'mailto:orders@site.example' }],
  ['TEL:123', true, { kind: 'launch', url: 'tel:123' }, { kind: 'launch', url: 'tel:123' }],
  [
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    true,
    { kind: 'launch', url: 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end' },
    { kind: 'launch', url: 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end' },
  ],
  // Text that cannot be parsed has no scheme and keeps its raw form.
  ['https://[broken', true, { kind: 'launch', url: 'https://[broken' }, { kind: 'launch', url: 'https://[broken' }],
  ['not a url', true, { kind: 'launch', url: 'not a url' }, { kind: 'launch', url: 'not a url' }],
];

describe.each(CASES)('%s (main frame: %s)', (url, isMainFrame, main, external) => {
  it('is decided by the main page as it should be', () => {
    expect(decideMainNavigation({ url, isMainFrame }, SITE)).toEqual(main);
  });
  it('is decided by the external page as it should be', () => {
    expect(decideExternalNavigation({ url, isMainFrame }, SITE)).toEqual(external);
  });
});

describe('the site test and URL text', () => {
  it.each([
    [SITE, true],
    [`${SITE}/`, true],
    [`${SITE}?q`, true],
    [`${SITE}#f`, true],
    [`${SITE}.evil.org`, false],
    [`${SITE}:8443/`, false],
    [`${SITE}@evil.org`, false],
    ['https://site.exampl', false],
    ['', false],
  ])('isInSite(%j) is %s', (text, inSite) => {
    expect(isInSite(text, SITE)).toBe(inSite);
  });

  it('reads the scheme in lower case and falls back to the raw text', () => {
    expect(parseUrl('MAILTO:A@B.C')).toEqual({ scheme: 'mailto', text: 'mailto:A@B.C' });
    expect(parseUrl('::')).toEqual({ scheme: '', text: '::' });
  });

  it('fails for a navigation without a URL', () => {
    expect(() => decideMainNavigation({ url: undefined, isMainFrame: true }, SITE)).toThrow(/without a URL/);
    expect(() => decideExternalNavigation({ url: undefined, isMainFrame: true }, SITE)).toThrow(/without a URL/);
  });
});
