import { BUILT_IN_LINK_RULES, MAX_RULES, parseLinkRules, serializeLinkRules, type LinkRule } from '../src/link-rules';
import { decideExternalNavigation, decideMainNavigation, MAX_ADDRESS_LENGTH, type PolicyContext } from '../src/navigation-policy';
import type { NavigationRequest } from '../src/platform/web-view';
import { againstRecorded, ratioText, type Figures } from './figures';
import { formatMicroseconds as format, microsecondsPerCall, ROUNDS } from './timing';

const SITE = 'https://site.example';
const BUILT_IN: PolicyContext = { siteOrigin: SITE, ownPackage: 'com.orvendo.webapp', linkRules: BUILT_IN_LINK_RULES };

// The longest list the site may serve, every rule on the host of the address and with a path,
// the one that matches last: each is held against the address.
const SERVED_RULES: LinkRule[] = parseLinkRules(
  serializeLinkRules(Array.from({ length: MAX_RULES }, (_, i) => ({ host: 'partner.example', path: `/shop-${i}/*/checkout`, open: 'browser' }))),
  SITE,
);
const SERVED: PolicyContext = { ...BUILT_IN, linkRules: SERVED_RULES };

// An address of the longest length the policy reads, its bulk between the given start and end.
const longest = (start: string, end = '') => `${start}${'x'.repeat(MAX_ADDRESS_LENGTH - start.length - end.length)}${end}`;

// [kind, request, link rules]
const KINDS: [string, NavigationRequest, PolicyContext][] = [
  ['in-site', { url: `${SITE}/menu?category=pizza#top`, isMainFrame: true }, BUILT_IN],
  ['foreign', { url: 'https://pay.example/checkout?order=42', isMainFrame: true }, BUILT_IN],
  ['provider rule', { url: 'https://www.facebook.com/v21.0/dialog/oauth?client_id=1&redirect_uri=https%3A%2F%2Fsite.example%2Fauth', isMainFrame: true }, BUILT_IN],
  [`${MAX_RULES} served rules`, { url: `https://partner.example/shop-${MAX_RULES - 1}/42/checkout?step=2`, isMainFrame: true }, SERVED],
  [
    'intent:',
    {
      url: 'intent://pay/order/42#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end',
      isMainFrame: true,
    },
    BUILT_IN,
  ],
  ['blob:', { url: `blob:${SITE}/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61`, isMainFrame: true }, BUILT_IN],
  [`longest allowed (${MAX_ADDRESS_LENGTH} characters), in-site`, { url: longest(`${SITE}/menu?q=`), isMainFrame: true }, BUILT_IN],
  [`longest allowed (${MAX_ADDRESS_LENGTH} characters), foreign`, { url: longest('https://pay.example/checkout?q='), isMainFrame: true }, BUILT_IN],
  [
    `longest allowed, ${MAX_RULES} served rules`,
    { url: longest(`https://partner.example/shop-${MAX_RULES - 1}/`, '/checkout'), isMainFrame: true },
    SERVED,
  ],
  [
    'longest allowed, intent: with its fallback',
    { url: longest('intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F', ';end'), isMainFrame: true },
    BUILT_IN,
  ],
  ['longest allowed, blob:', { url: longest(`blob:${SITE}/`), isMainFrame: true }, BUILT_IN],
  ['longer (2 MB), dropped unparsed', { url: `${SITE}/?q=${'x'.repeat(2 * 1024 * 1024)}`, isMainFrame: true }, BUILT_IN],
];

it('reports the time of one navigation decision of each kind', () => {
  const { recorded, finish } = againstRecorded('navigation decision');
  const figures: Figures = {};
  const lines = KINDS.map(([kind, request, context]) => {
    const main = microsecondsPerCall(() => decideMainNavigation(request, context));
    const external = microsecondsPerCall(() => decideExternalNavigation(request, context));
    figures[`${kind}, main`] = main.median;
    figures[`${kind}, external`] = external.median;
    return (
      `  ${kind.padEnd(46)} main ${format(main.median).padStart(9)} ${ratioText(main.median, recorded[`${kind}, main`]).padStart(5)}` +
      ` (worst ${format(main.worst).padStart(9)})   external ${format(external.median).padStart(9)} ${ratioText(external.median, recorded[`${kind}, external`]).padStart(5)}`
    );
  });
  process.stdout.write(
    `\nOne navigation decision, median of ${ROUNDS} rounds, in Node with the app's URL parser (whatwg-url-minimum),\n` +
      `each with its ratio to the recorded figure; the phone's Hermes runs it slower. The web view waits 250 ms for an answer.\n` +
      `${lines.join('\n')}\n${finish(figures)}\n`,
  );
});
