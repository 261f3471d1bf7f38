import { BUILT_IN_LINK_RULES, MAX_RULES, type LinkRule } from '../src/link-rules';
import { decideMainNavigation } from '../src/navigation-policy';

// The longest list of link rules the site may serve, the providers' last: every foreign
// address is held against all of them.
const LINK_RULES: LinkRule[] = [
  ...Array.from({ length: MAX_RULES - BUILT_IN_LINK_RULES.length }, (_, i) => ({
    host: `*.partner-${i}.example`,
    path: '/*/checkout',
    open: 'browser' as const,
  })),
  ...BUILT_IN_LINK_RULES,
];

// The web view waits about 250 ms for an answer and then allows on its own; the synchronous
// part of the main decision must stay far below that.
const CONTEXT = { siteOrigin: 'https://site.example', ownPackage: 'com.orvendo.webapp', linkRules: LINK_RULES };
const SITE = CONTEXT.siteOrigin;
const REQUESTS = [
  { url: `${SITE}/menu?category=pizza#top`, isMainFrame: true },
  { url: 'https://pay.example/checkout?order=42', isMainFrame: true },
  { url: 'https://login.live.com/oauth20_authorize.srf?client_id=1&redirect_uri=https%3A%2F%2Fsite.example%2Fauth', isMainFrame: true },
  { url: 'https://maps.example/embed?q=1', isMainFrame: false },
  { url: 'tel:+79000000000', isMainFrame: true },
  { url: 'https://site.example.evil.org/', isMainFrame: true },
  { url: 'https://[broken', isMainFrame: true },
  {
    url: 'intent://pay/order/42#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end',
    isMainFrame: true,
  },
];
const CALLS = 200_000;

it('reports the time of one main navigation decision', () => {
  for (let i = 0; i < 20_000; i += 1) decideMainNavigation(REQUESTS[i % REQUESTS.length], CONTEXT);

  const rounds: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i += 1) decideMainNavigation(REQUESTS[i % REQUESTS.length], CONTEXT);
    rounds.push(Number(process.hrtime.bigint() - start) / 1000 / CALLS);
  }
  rounds.sort((a, b) => a - b);
  process.stdout.write(
    `\nmain navigation decision: median ${rounds[2].toFixed(2)} µs per call, best ${rounds[0].toFixed(2)} µs, worst ${rounds[4].toFixed(2)} µs ` +
      `(${CALLS} calls x 5 rounds over ${REQUESTS.length} kinds of address; the web view waits 250 000 µs)\n`,
  );
});
