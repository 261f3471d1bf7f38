import { BUILT_IN_LINK_RULES, parseLinkRules } from './link-rules';
import {
  decideExternalNavigation,
  decideMainNavigation,
  isInSite,
  MAX_ADDRESS_LENGTH,
  parseUrl,
  siteTarget,
} from './navigation-policy';
import { offSiteAfterCommit, offSiteDecided, onSite } from './off-site';
import { foreignPageOwner } from './page-owner';
import { decidedCounting } from '../test/parse-count';

const SITE = 'https://site.example';
const CONTEXT = { siteOrigin: SITE, ownPackage: 'com.orvendo.webapp', linkRules: BUILT_IN_LINK_RULES };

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
  // Read otherwise by the web view than by the app's parser, so neither page opens them: the
  // site behind a user name (its origin is the site's), a host the web view maps by IDNA ("ſ",
  // a soft hyphen, full-width letters) as an app's fallback may name one.
  ['https://user@site.example/account', true, { kind: 'drop' }, { kind: 'drop' }],
  ['https://:secret@site.example/', true, { kind: 'drop' }, { kind: 'drop' }],
  ['https://\u017fite.example/order', true, { kind: 'drop' }, { kind: 'drop' }],
  ['https://%C5%BFite.example/order', true, { kind: 'drop' }, { kind: 'drop' }],
  ['https://\u00adsite.example/', true, { kind: 'drop' }, { kind: 'drop' }],
  ['https://\uff53\uff49\uff54\uff45.example/', true, { kind: 'drop' }, { kind: 'drop' }],
  // An ideographic full stop, which both parsers read as a dot: "127.0.0.1." is 127.0.0.1 to
  // the web view, so a host ending in a dot is not read.
  ['https://site.example\u3002/', true, { kind: 'drop' }, { kind: 'drop' }],
  ['https://site.example./', true, { kind: 'drop' }, { kind: 'drop' }],
  // Other web schemes stay with the web view.
  ['about:blank', true, { kind: 'external', url: 'about:blank' }, { kind: 'allow' }],
  ['javascript:alert(1)', true, { kind: 'external', url: 'javascript:alert(1)' }, { kind: 'allow' }],
  // But for a data: document at the top, which Chrome refuses: it would name no one's host.
  ['data:text/html,hi', true, { kind: 'drop' }, { kind: 'drop' }],
  ['DATA:text/html;base64,aGk=', true, { kind: 'drop' }, { kind: 'drop' }],
  ['data:text/html,hi', false, { kind: 'allow' }, { kind: 'allow' }],
  // What a page made is decided by the origin inside it: the site's own stays in the main web
  // view (never the page to reload), anything else goes to the external page. The external
  // page keeps every one: handing one back would close the page that made it.
  [`blob:${SITE}/4a1c8d1e`, true, { kind: 'allowPageFile', url: `blob:${SITE}/4a1c8d1e` }, { kind: 'allow' }],
  [`filesystem:${SITE}/temporary/receipt.pdf`, true, { kind: 'allowPageFile', url: `filesystem:${SITE}/temporary/receipt.pdf` }, { kind: 'allow' }],
  ['BLOB:https://site.example/4a1c8d1e', true, { kind: 'allowPageFile', url: `blob:${SITE}/4a1c8d1e` }, { kind: 'allow' }],
  ['blob:https://pay.example/4a1c8d1e', true, { kind: 'external', url: 'blob:https://pay.example/4a1c8d1e' }, { kind: 'allow' }],
  [`blob:${SITE}.evil.org/4a1c8d1e`, true, { kind: 'external', url: `blob:${SITE}.evil.org/4a1c8d1e` }, { kind: 'allow' }],
  ['blob:null/4a1c8d1e', true, { kind: 'external', url: 'blob:null/4a1c8d1e' }, { kind: 'allow' }],
  ['filesystem:https://evil.org/temporary/x', true, { kind: 'external', url: 'filesystem:https://evil.org/temporary/x' }, { kind: 'allow' }],
  ['blob:https://pay.example/4a1c8d1e', false, { kind: 'allow' }, { kind: 'allow' }],
  // Sub-frames are left alone, wherever they go.
  ['https://maps.example/embed', false, { kind: 'allow' }, { kind: 'allow' }],
  [`${SITE}/widget`, false, { kind: 'allow' }, { kind: 'allow' }],
  // Everything else is the operating system's (from a sub-frame only at a touch, below).
  ['tel:+7 900 000-00-00', true, { kind: 'launch', url: 'tel:+7 900 000-00-00' }, { kind: 'launch', url: 'tel:+7 900 000-00-00' }],
  ['mailto:orders@site.example', true, { kind: 'launch', url: 'mailto:orders@site.example' }, { kind: 'launch', url: 'mailto:orders@site.example' }],
  ['TEL:123', true, { kind: 'launch', url: 'tel:123' }, { kind: 'launch', url: 'tel:123' }],
  // Text that cannot be parsed has no scheme and keeps its raw form.
  ['https://[broken', true, { kind: 'launch', url: 'https://[broken' }, { kind: 'launch', url: 'https://[broken' }],
  ['not a url', true, { kind: 'launch', url: 'not a url' }, { kind: 'launch', url: 'not a url' }],
];

describe.each(CASES)('%s (main frame: %s)', (url, isMainFrame, main, external) => {
  it('is decided by the main page as it should be', () => {
    expect(decideMainNavigation({ url, isMainFrame }, CONTEXT)).toEqual(main);
  });
  it('is decided by the external page as it should be', () => {
    expect(decideExternalNavigation({ url, isMainFrame }, CONTEXT)).toEqual(external);
  });
});

// Hand-offs to other apps by frame and touch. The web view reports a redirect with the touch
// of the navigation it continues, so an ad's frame redirected to the store unasked has none.
// [what, address, main frame?, touch?, decision of both pages]
const MARKET = 'market://details?id=com.game.app';
const INTENT = 'intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;end';
const BANK_APP = { kind: 'launchApp', data: 'bankapp://pay/42', packageName: 'com.bank.app', fallbackUrl: null, storeUrl: 'market://details?id=com.bank.app' };
const HAND_OFFS: [string, string, boolean, boolean | undefined, object][] = [
  ['a main frame, as ever', MARKET, true, false, { kind: 'launch', url: MARKET }],
  ['a main frame, as ever', INTENT, true, false, BANK_APP],
  ['a main frame, as ever', 'sms:+79000000000', true, undefined, { kind: 'launch', url: 'sms:+79000000000' }],
  ['a tapped link in a frame', 'tel:+79000000000', false, true, { kind: 'launch', url: 'tel:+79000000000' }],
  ['a tapped link in a frame, redirected to an app', INTENT, false, true, BANK_APP],
  ['a frame unasked', MARKET, false, false, { kind: 'drop' }],
  ['a frame unasked', 'sms:+79000000000', false, false, { kind: 'drop' }],
  ['a frame unasked, redirected to an app', INTENT, false, false, { kind: 'drop' }],
  ['a frame unasked, as an unparsable intent: address', 'intent://[x#Intent;scheme=bankapp;end', false, false, { kind: 'drop' }],
  ['a frame, the touch not reported', 'tel:1', false, undefined, { kind: 'drop' }],
  // Web addresses in a frame stay the frame's, touched or not.
  ['a frame unasked, to a web page', 'https://ads.example/landing', false, false, { kind: 'allow' }],
];

describe.each(HAND_OFFS)('%s: %s (main frame: %s, touch: %s)', (_, url, isMainFrame, hasGesture, decision) => {
  it('is decided alike by both pages', () => {
    expect(decideMainNavigation({ url, isMainFrame, hasGesture }, CONTEXT)).toEqual(decision);
    expect(decideExternalNavigation({ url, isMainFrame, hasGesture }, CONTEXT)).toEqual(decision);
    expect(decideMainNavigation({ url, isMainFrame, hasGesture }, CONTEXT, true)).toEqual(decision);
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
    expect(() => decideMainNavigation({ url: undefined, isMainFrame: true }, CONTEXT)).toThrow(/without a URL/);
    expect(() => decideExternalNavigation({ url: undefined, isMainFrame: true }, CONTEXT)).toThrow(/without a URL/);
  });
});

const STORE = 'market://details?id=com.bank.app';
const FALLBACK = 'https%3A%2F%2Fbank.example%2Fpay%3Forder%3D42';

// [address, main frame?, the VIEW to start, the package it is for, the fallback to follow, the store page to open]
const INTENTS: [string, boolean, string | null, string | null, string | null, string | null][] = [
  ['intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;end', true, 'bankapp://pay/42', 'com.bank.app', null, STORE],
  [`intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=${FALLBACK};end`, true, 'bankapp://pay/42', 'com.bank.app', 'https://bank.example/pay?order=42', null],
  ['intent:pay#Intent;scheme=bankapp;end', true, 'bankapp:pay', null, null, null],
  ['INTENT://Pay/42#Intent;scheme=BankApp;end', true, 'bankapp://Pay/42', null, null, null],
  ['intent://x#Intent;scheme=bank%61pp;package=com%2Ebank%2Eapp;end', true, 'bankapp://x', 'com.bank.app', null, STORE],
  ['intent://x#Intent;scheme=nobody-handles-this;end', true, 'nobody-handles-this://x', null, null, null],
  // What a page may not choose is never taken from it: action, category, flags, type, extras,
  // a component and a selector (whose package is not the intent's).
  [
    'intent://x#Intent;action=android.intent.action.SEND;category=android.intent.category.LAUNCHER;launchFlags=0x10008000;type=text/plain;S.extra=1;component=com.bank.app/.Secret;scheme=bankapp;end',
    true,
    'bankapp://x',
    null,
    null,
    null,
  ],
  ['intent://x#Intent;scheme=bankapp;SEL;scheme=evil;package=com.evil.app;end', true, 'bankapp://x', null, null, null],
  // A sub-frame's fallback would take the page away: the store page instead.
  [`intent://pay#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=${FALLBACK};end`, false, 'bankapp://pay', 'com.bank.app', null, STORE],
  // Fallbacks other than http(s) are dropped.
  ['intent://x#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=javascript%3Aalert(document.cookie);end', true, 'bankapp://x', 'com.bank.app', null, STORE],
  ['intent://x#Intent;scheme=bankapp;S.browser_fallback_url=data%3Atext%2Fhtml%2C%3Cscript%3E;end', true, 'bankapp://x', null, null, null],
  ['intent://x#Intent;scheme=bankapp;S.browser_fallback_url=%2Fpay;end', true, 'bankapp://x', null, null, null],
  ['intent://x#Intent;scheme=bankapp;S.browser_fallback_url=intent%3A%2F%2Fy%23Intent%3Bend;end', true, 'bankapp://x', null, null, null],
  ['intent://x#Intent;scheme=bankapp;B.browser_fallback_url=https%3A%2F%2Fa.example;end', true, 'bankapp://x', null, null, null],
  // The app's own package: none of its activities, no store page; the fallback still holds.
  [`intent://x#Intent;scheme=bankapp;package=com.orvendo.webapp;S.browser_fallback_url=${FALLBACK};end`, true, null, null, 'https://bank.example/pay?order=42', null],
  ['intent://x#Intent;scheme=orvendo;package=com.orvendo.webapp;end', true, null, null, null, null],
  // Schemes the web view owns, or none, or no scheme at all, are no app's.
  ['intent://bank.example/pay#Intent;scheme=https;package=com.bank.app;end', true, null, null, null, STORE],
  ['intent://x#Intent;scheme=javascript;end', true, null, null, null, null],
  ['intent://x#Intent;scheme=file;end', true, null, null, null, null],
  ['intent://x#Intent;scheme=intent;end', true, null, null, null, null],
  ['intent://x#Intent;scheme=1bank;end', true, null, null, null, null],
  ['intent://x#Intent;scheme=bank%20app;end', true, null, null, null, null],
  ['intent:#Intent;package=com.bank.app;end', true, null, null, null, STORE],
  // A package that is no package name, e.g. one that would add to the store address.
  ['intent://x#Intent;scheme=bankapp;package=com.bank.app%26referrer%3Devil;end', true, 'bankapp://x', null, null, null],
  ['intent://x#Intent;scheme=bankapp;package=com.bank.%zz;end', true, 'bankapp://x', null, null, null],
  // Malformed: nothing at all.
  ['intent://pay/42', true, null, null, null, null],
  ['intent://pay/42#frag', true, null, null, null, null],
  ['intent://pay/42#Intent;scheme=bankapp;package=com.bank.app', true, null, null, null, null],
  ['intent://pay/42#Intent;scheme=bankappend', true, null, null, null, null],
  ['intent://x#Intent;scheme=bankapp;S.browser_fallback_url=https://a.example/#top;end', true, null, null, null, null],
  ['intent://x#Intent;scheme=bankapp;SEL;package=com.evil.app', true, null, null, null, null],
  ['intent://[x#Intent;scheme=bankapp;end', true, null, null, null, null],
  ['intent:', true, null, null, null, null],
  ['intent:#Intent;end', true, null, null, null, null],
  ['intent:#Intent;scheme=%;end', true, null, null, null, null],
];

// Each at the user's touch: a frame's needs one.
describe.each(INTENTS)('the intent: address %s (main frame: %s)', (url, isMainFrame, data, packageName, fallbackUrl, storeUrl) => {
  const expected = { kind: 'launchApp', data, packageName, fallbackUrl, storeUrl };
  it('is decided alike by both pages', () => {
    expect(decideMainNavigation({ url, isMainFrame, hasGesture: true }, CONTEXT)).toEqual(expected);
    expect(decideExternalNavigation({ url, isMainFrame, hasGesture: true }, CONTEXT)).toEqual(expected);
  });
});

describe('a main web view off the site', () => {
  it.each([
    ['https://acs.bank.example/3ds/step2', true, { kind: 'allowOffSite', url: 'https://acs.bank.example/3ds/step2' }],
    ['blob:https://acs.bank.example/4a1c8d1e', true, { kind: 'allowOffSite', url: 'blob:https://acs.bank.example/4a1c8d1e' }],
    [`blob:${SITE}/4a1c8d1e`, true, { kind: 'allowPageFile', url: `blob:${SITE}/4a1c8d1e` }],
    [`${SITE}/order/42`, true, { kind: 'allowInSite', url: `${SITE}/order/42` }],
    ['https://maps.example/embed', false, { kind: 'allow' }],
    ['tel:123', true, { kind: 'launch', url: 'tel:123' }],
  ])('decides %s (main frame: %s) as %j', (url, isMainFrame, decision) => {
    expect(decideMainNavigation({ url, isMainFrame }, CONTEXT, true)).toEqual(decision);
  });

  const TRACK = 'https://track.example/42';
  const ACS = 'https://acs.bank.example/3ds';
  it.each([
    // Reached without a decision: a form post.
    [false, [], ACS, true],
    [false, [], 'https://site.example.evil.org/', true],
    [false, [], 'about:blank', true],
    [false, [TRACK], ACS, true],
    // Decided or loaded by us: never off the site for that, whatever the address.
    [false, [TRACK], TRACK, false],
    [false, ['HTTPS://Track.Example/42'], TRACK, false],
    [true, [`${ACS}/otp`], `${ACS}/otp`, true],
    // Back in the site.
    [false, [], `${SITE}/checkout`, false],
    [true, [], 'HTTPS://SITE.EXAMPLE/order', false],
    [true, [], SITE, false],
    // A commit without an address tells nothing.
    [true, [], null, true],
    [false, [TRACK], null, false],
    // A page the site made is the site's; another's is not.
    [true, [], `blob:${SITE}/4a1c8d1e`, false],
    [false, [], 'blob:https://acs.bank.example/4a1c8d1e', true],
  ])('after a commit, off the site before: %s, decided: %j, of %s: %s', (before, decided, url, after) => {
    const state = decided.reduce(offSiteDecided, { ...onSite, offSite: before });
    expect(offSiteAfterCommit(state, url, SITE).offSite).toBe(after);
  });

  // A step back or forward (the back key, the page's history.back()) or a reload: never off the
  // site for that, and already off it, still off it.
  it.each([
    [false, [], ACS, false],
    [false, [], 'about:blank', false],
    [true, [], `${ACS}/otp`, true],
    [true, [], `${SITE}/order/42`, false],
    [false, [], null, false],
  ])('after a step through the history, off the site before: %s, decided: %j, onto %s: %s', (before, decided, url, after) => {
    const state = decided.reduce(offSiteDecided, { ...onSite, offSite: before });
    expect(offSiteAfterCommit(state, url, SITE, true).offSite).toBe(after);
  });

  it('forgets what was decided at each commit', () => {
    const committed = offSiteAfterCommit(offSiteDecided(onSite, TRACK), TRACK, SITE);
    expect(committed.offSite).toBe(false);
    expect(offSiteAfterCommit(committed, TRACK, SITE).offSite).toBe(true);
  });
});

describe('addresses that link rules send out of the app’s web views', () => {
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Fsite.example%2Fauth%2Fgoogle';
  const FACEBOOK = 'https://www.facebook.com/v21.0/dialog/oauth?client_id=1';
  const tab = (url: string) => ({ kind: 'customTab', url });
  const SERVED = {
    ...CONTEXT,
    linkRules: parseLinkRules(
      JSON.stringify({
        version: 1,
        rules: [
          { host: '*.bank.example', open: 'browser' },
          { host: 'partner.example', path: '/app', open: 'external-page' },
          { host: 'partner.example', open: 'custom-tab' },
        ],
      }),
      SITE,
    ),
  };

  // [address, main frame?, context, main page decision, external page decision]
  it.each<[string, boolean, typeof CONTEXT, object, object]>([
    // The built-in list: identity providers in a Custom Tab, from either page.
    [GOOGLE, true, CONTEXT, tab(GOOGLE), tab(GOOGLE)],
    ['https://appleid.apple.com/auth/authorize', true, CONTEXT, tab('https://appleid.apple.com/auth/authorize'), tab('https://appleid.apple.com/auth/authorize')],
    ['HTTPS://ID.VK.COM/authorize', true, CONTEXT, tab('https://id.vk.com/authorize'), tab('https://id.vk.com/authorize')],
    [FACEBOOK, true, CONTEXT, tab(FACEBOOK), tab(FACEBOOK)],
    ['https://www.facebook.com/orvendo', true, CONTEXT, { kind: 'external', url: 'https://www.facebook.com/orvendo' }, { kind: 'allow' }],
    // A provider's frame in a page (a sign-in button, one-tap) stays in it.
    ['https://accounts.google.com/gsi/iframe/select', false, CONTEXT, { kind: 'allow' }, { kind: 'allow' }],
    // A served list, in its order; a browser rule opens the address for the system's browser.
    ['https://online.bank.example/login', true, SERVED, { kind: 'launch', url: 'https://online.bank.example/login' }, { kind: 'launch', url: 'https://online.bank.example/login' }],
    ['https://partner.example/app/1', true, SERVED, { kind: 'external', url: 'https://partner.example/app/1' }, { kind: 'allow' }],
    ['https://partner.example/help', true, SERVED, tab('https://partner.example/help'), tab('https://partner.example/help')],
    ['https://online.bank.example/frame', false, SERVED, { kind: 'allow' }, { kind: 'allow' }],
    // ... which took the built-in one's place.
    [GOOGLE, true, SERVED, { kind: 'external', url: GOOGLE }, { kind: 'allow' }],
    // The site and other apps' addresses are never the rules'.
    [`${SITE}/auth/google/callback?code=1`, true, SERVED, { kind: 'allowInSite', url: `${SITE}/auth/google/callback?code=1` }, { kind: 'closeWith', url: `${SITE}/auth/google/callback?code=1` }],
    ['tel:123', true, SERVED, { kind: 'launch', url: 'tel:123' }, { kind: 'launch', url: 'tel:123' }],
    ['about:blank', true, SERVED, { kind: 'external', url: 'about:blank' }, { kind: 'allow' }],
  ])('%s (main frame: %s) is decided by the rules in force', (url, isMainFrame, context, main, external) => {
    expect(decideMainNavigation({ url, isMainFrame }, context)).toEqual(main);
    expect(decideExternalNavigation({ url, isMainFrame }, context)).toEqual(external);
  });

  it('leaves a main web view that a form post took off the site to finish there', () => {
    expect(decideMainNavigation({ url: GOOGLE, isMainFrame: true }, CONTEXT, true)).toEqual({ kind: 'allowOffSite', url: GOOGLE });
  });
});

describe('the cost of a decision', () => {
  const BULK = 'x'.repeat(8 * 1024);
  const SERVED = {
    ...CONTEXT,
    linkRules: parseLinkRules(
      JSON.stringify({
        version: 1,
        rules: Array.from({ length: 256 }, (_, i) => ({ host: 'partner.example', path: `/shop-${i}/*/checkout`, open: 'browser' })),
      }),
      SITE,
    ),
  };

  // [kind, address, main frame?, context]
  it.each<[string, string, boolean, typeof CONTEXT]>([
    ['in-site', `${SITE}/menu?q=${BULK}`, true, CONTEXT],
    ['foreign', `https://pay.example/checkout?order=${BULK}`, true, CONTEXT],
    ['foreign, in a sub-frame', `https://pay.example/checkout?order=${BULK}`, false, CONTEXT],
    ['a provider’s rule with a path', `https://www.facebook.com/v21.0/dialog/oauth?state=${BULK}`, true, CONTEXT],
    ['256 served rules of its host', `https://partner.example/shop-255/${BULK}/checkout`, true, SERVED],
    ['intent:, the bulk in its app’s address', `intent://pay/${BULK}#Intent;scheme=bankapp;package=com.bank.app;end`, true, CONTEXT],
    ['intent:, the bulk in its fallback', `intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F${BULK};end`, true, CONTEXT],
    ['blob: of the site', `blob:${SITE}/${BULK}`, true, CONTEXT],
    ['blob: of another origin', `blob:https://pay.example/${BULK}`, true, CONTEXT],
    ['another app’s', `bankapp://pay?order=${BULK}`, true, CONTEXT],
    ['unparsable', `https://[${BULK}`, true, CONTEXT],
  ])('%s: the address is parsed at most once, on either page', (_, url, isMainFrame, context) => {
    const request = { url, isMainFrame };
    expect(decidedCounting(url, () => decideMainNavigation(request, context)).parses).toBeLessThanOrEqual(1);
    expect(decidedCounting(url, () => decideMainNavigation(request, context, true)).parses).toBeLessThanOrEqual(1);
    expect(decidedCounting(url, () => decideExternalNavigation(request, context)).parses).toBeLessThanOrEqual(1);
  });

  it('decides the longest address it reads as it decides a short one', () => {
    const query = `?q=${'x'.repeat(MAX_ADDRESS_LENGTH - SITE.length - 4)}`;
    const longest = `${SITE}/${query}`;
    expect(longest).toHaveLength(MAX_ADDRESS_LENGTH);
    expect(decideMainNavigation({ url: longest, isMainFrame: true }, CONTEXT)).toEqual({ kind: 'allowInSite', url: longest });
    expect(decideMainNavigation({ url: `https://pay.example${query}`, isMainFrame: true }, CONTEXT)).toEqual({
      kind: 'external',
      url: `https://pay.example/${query}`,
    });
  });
});

describe('an address too long to be a real one', () => {
  // Chromium's own bound, far above the app's.
  const LONG = 'x'.repeat(2 * 1024 * 1024);
  const drop = { kind: 'drop' };

  // [what it is, address, main frame?, decision of either page]
  it.each<[string, string, boolean, object]>([
    ['the site’s', `${SITE}/menu?q=${LONG}`, true, drop],
    ['foreign', `https://pay.example/?q=${LONG}`, true, drop],
    ['a provider’s', `https://accounts.google.com/o/oauth2/v2/auth?state=${LONG}`, true, drop],
    ['the site’s blob:', `blob:${SITE}/${LONG}`, true, drop],
    ['an intent: with a fallback', `intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F${LONG};end`, true, drop],
    ['an intent: in a frame', `intent://pay#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=${LONG};end`, false, drop],
    ['a tel: in a frame', `tel:${LONG}`, false, drop],
    ['no URL', `x${LONG}`, true, drop],
    // A frame may show a large document its page made; it never takes the view.
    ['a data: in a frame', `data:text/html,${LONG}`, false, { kind: 'allow' }],
    ['a data: in a frame, as a page may write it', ` \tDATA:text/html,${LONG}`, false, { kind: 'allow' }],
    ['a foreign one in a frame', `https://maps.example/?q=${LONG}`, false, { kind: 'allow' }],
  ])('%s (main frame: %s) is decided without a parse, never into the main web view, nor handed to another app', (_, url, isMainFrame, decision) => {
    const request = { url, isMainFrame };
    for (const decide of [
      (): unknown => decideMainNavigation(request, CONTEXT),
      () => decideMainNavigation(request, CONTEXT, true),
      () => decideExternalNavigation(request, CONTEXT),
    ]) {
      const started = performance.now();
      const decided = decidedCounting(url, decide);
      expect(performance.now() - started).toBeLessThan(50);
      expect(decided).toEqual({ decision, parses: 0 });
    }
  });

  it('is no page of the site to open, nor does it cost a parse', () => {
    const url = `${SITE}/${'x'.repeat(MAX_ADDRESS_LENGTH)}`;
    expect(decidedCounting(url, () => siteTarget(url, SITE))).toEqual({ decision: undefined, parses: 0 });
  });
});

// A form post is never put to a decision, so the main web view may commit an address of any
// length (Chromium's bound is 2 MB); what the main page reads of each commit must not freeze it.
describe('the cost of a commit', () => {
  const LONG = 'x'.repeat(2 * 1024 * 1024);
  const PADDED = 'a'.repeat(2000);

  // [what it is, committed address, off the site after it (from on the site), owner of its page]
  it.each<[string, string, boolean, object | undefined]>([
    ['the site’s', `${SITE}/order?q=${LONG}`, false, undefined],
    ['the site’s blob:', `blob:${SITE}/${LONG}`, false, undefined],
    ['a foreign one', `https://acs.bank.example/3ds?q=${LONG}`, true, { host: 'acs.bank.example', secure: true }],
    ['a foreign one over http', `http://acs.bank.example:8080/${LONG}`, true, { host: 'acs.bank.example:8080', secure: false }],
    ['a foreign blob:', `blob:https://acs.bank.example/${LONG}`, true, { host: 'acs.bank.example', secure: true }],
    ['a data: document', `data:text/html,${LONG}`, true, { host: 'data:', secure: false }],
    // Never a host read from its middle: the bar would show a tail of the user's choosing.
    ['one whose host part is longer than any host', `https://${PADDED}.bank.example@evil.example/${LONG}`, true, { host: 'https:', secure: false }],
  ])('%s is read without a parse of it', (_, url, offSite, owner) => {
    const started = performance.now();
    expect(decidedCounting(url, () => offSiteAfterCommit(onSite, url, SITE))).toEqual({ decision: { offSite, decided: [] }, parses: 0 });
    expect(decidedCounting(url, () => foreignPageOwner(url, SITE))).toEqual({ decision: owner, parses: 0 });
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('keeps off the site at a step through the history, and on it at the site’s', () => {
    const url = `https://acs.bank.example/3ds?q=${LONG}`;
    expect(offSiteAfterCommit(onSite, url, SITE, true).offSite).toBe(false);
    expect(offSiteAfterCommit({ ...onSite, offSite: true }, url, SITE, true).offSite).toBe(true);
  });
});
