// The navigation policy decides by the app's URL parser, but the web view goes where Chromium's
// takes an address. Many tricky addresses are read by both: none that Chromium puts outside
// the site may stay in the main web view, and none it puts on the site may stay on the external
// page. Each is decided as written and in the canonical form Chromium reports navigations in.
// DIFFERENTIAL_CASES sets how many addresses are made, DIFFERENTIAL_SEED which ones.
import { URL as NodeUrl } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { currentPolicy } from '../../src/current-link-rules';
import { builtInRules } from '../../src/link-rules';
import {
  decideExternalNavigation,
  decideMainNavigation,
  MAX_ADDRESS_LENGTH,
  type ExternalDecision,
  type MainDecision,
  type PolicyContext,
} from '../../src/navigation-policy';
import { pageOwner } from '../../src/page-owner';
import { CHROMIUM_SETTING, findChromium } from '../screenshots/chromium.mjs';
import { skipsFail } from '../skipped-checks.mjs';
import { generateAddresses, hostSweep, longAddresses, type SiteParts } from './addresses';

const CASES = Number(process.env.DIFFERENTIAL_CASES ?? 5000);
const SEED = Number(process.env.DIFFERENTIAL_SEED ?? 1);
// How many addresses one evaluate in the page reads.
const BATCH = 4000;
// Examples kept of each kind of outcome.
const EXAMPLES = 8;
// The bound on the inner origin of a blob: or filesystem: address (navigation-policy.ts).
const MAX_ORIGIN_LENGTH = 1024;

// Chromium's reading of an address: its canonical text and the origin it belongs to.
type Reading = { href: string; protocol: string; origin: string; credentials: boolean } | null;

type Kind =
  | 'main keeps an address Chromium puts off the site'
  | 'main keeps an in-site address whose decided form Chromium puts off the site'
  | "main shows as the site's page file an address of another origin"
  | 'external page keeps a site address'
  | 'external page hands the main page an address Chromium puts off the site'
  | 'site address sent to another app or a Custom Tab'
  | 'site address the main web view does not keep'
  | "site's page file kept by the external page"
  | "main shows as the site's page file an address Chromium cannot read";

const UNSAFE: readonly Kind[] = [
  'main keeps an address Chromium puts off the site',
  'main keeps an in-site address whose decided form Chromium puts off the site',
  "main shows as the site's page file an address of another origin",
  'external page keeps a site address',
  'external page hands the main page an address Chromium puts off the site',
];

// `from`: the address whose decision gave this one (an app's link and its fallback).
type Case = { form: string; address: string; site: string; from?: string };

type Example = Case & { chromium: Reading; decision: MainDecision | ExternalDecision; decidedAs?: Reading };

async function launch(executablePath: string): Promise<Browser> {
  // Chromium's sandbox will not start as root; everyone else keeps it.
  return chromium.launch({ executablePath, headless: true, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu', '--no-first-run'] });
}

// Reads each address with the page's own URL class, which is Chromium's URL parser.
async function readInChromium(page: Page, addresses: readonly string[]): Promise<Reading[]> {
  const readings: Reading[] = [];
  for (let i = 0; i < addresses.length; i += BATCH) {
    const batch = addresses.slice(i, i + BATCH);
    readings.push(
      ...(await page.evaluate((list) => {
        return list.map((text) => {
          try {
            const url = new URL(text);
            return { href: url.href, protocol: url.protocol, origin: url.origin, credentials: url.username !== '' || url.password !== '' };
          } catch {
            return null;
          }
        });
      }, batch)),
    );
  }
  return readings;
}

// The app's own policy for the test build's site; for the other sites, the same with their rules.
const contextFor = (siteOrigin: string): PolicyContext =>
  siteOrigin === currentPolicy.siteOrigin ? currentPolicy : { siteOrigin, ownPackage: currentPolicy.ownPackage, linkRules: builtInRules(siteOrigin) };

// The test build's site, and sites with a port and with an address for a host.
// `sweep`: each character swept through its host (the port's site has the same host).
const SITES: { origin: string; parts: SiteParts; sweep: boolean }[] = [
  { origin: 'https://site.example', parts: { host: 'site.example', port: '' }, sweep: true },
  { origin: 'https://site.example:8443', parts: { host: 'site.example', port: '8443' }, sweep: false },
  { origin: 'https://127.0.0.1', parts: { host: '127.0.0.1', port: '' }, sweep: true },
];

// Only the long addresses are shortened in the report: their ends tell them apart.
const shorten = (_key: string, value: unknown) =>
  typeof value === 'string' && value.length > 512 ? `${value.slice(0, 160)}…(${value.length} characters)…${value.slice(-80)}` : value;

const chromiumSite = (reading: Reading, origin: string) => reading !== null && reading.protocol === 'https:' && reading.origin === origin;

const found = findChromium();
const describeWithChromium = found.path !== undefined ? describe : describe.skip;

if (found.path === undefined && skipsFail()) {
  it('needs Chromium', () => {
    throw new Error(`No Chromium found (${found.missing}); under CI the differential test cannot be skipped. Install chromium, or set ${CHROMIUM_SETTING}.`);
  });
} else if (found.path === undefined) {
  process.stdout.write(`Differential test skipped: no Chromium found (${found.missing}). Install chromium, or set ${CHROMIUM_SETTING}.\n`);
}

describeWithChromium('the navigation policy, against Chromium', () => {
  let browser: Browser;
  let page: Page;
  const readings = new Map<string, Reading>();

  beforeAll(async () => {
    browser = await launch(found.path as string);
    page = await browser.newPage();
  });
  afterAll(async () => browser?.close());

  async function read(addresses: Iterable<string>): Promise<void> {
    const unread = [...new Set(addresses)].filter((address) => !readings.has(address));
    const read = await readInChromium(page, unread);
    unread.forEach((address, i) => readings.set(address, read[i]));
  }

  it('decides with the URL class the app has on the phone', () => {
    // whatwg-url-minimum, as Expo installs it, not Node's: it maps no look-alike characters of
    // a host, as Node's and Chromium's do.
    expect(URL).not.toBe(NodeUrl);
    expect(new URL('https://\u017fite.example/').href).not.toBe(new NodeUrl('https://\u017fite.example/').href);
    expect(currentPolicy.siteOrigin).toBe(SITES[0].origin);
  });

  const madeAddresses = () =>
    SITES.flatMap(({ parts }, i) =>
      generateAddresses({ seed: SEED * 7919 + i, count: Math.ceil(CASES / SITES.length), site: parts, ownPackage: currentPolicy.ownPackage }),
    );

  // The host bar names the owner of the page Chromium shows: the host of the origin Chromium
  // gives it, in ASCII, and "Secure" only over https. Of a blob: or filesystem: address, which
  // Chromium reads by quirks of its own where one is written by hand (no page could have made
  // such a one), the bar may say less than Chromium, but never "Secure" for another host.
  it('names the host of every page as Chromium reads its origin', async () => {
    const made = madeAddresses();
    await read(made);
    const shown = [...new Set(made.flatMap((address) => readings.get(address)?.href ?? []))];
    // The same addresses as the inner ones of blob: addresses a page writes by hand.
    const blobs = made.filter((address) => /^\s*https?:/i.test(address)).map((address) => `blob:${address}`);
    await read(blobs);
    const pages = [...shown, ...new Set(blobs.flatMap((address) => readings.get(address)?.href ?? []))];
    await read(pages);
    const differ: { page: string; chromium: Reading; named: unknown }[] = [];
    for (const page of pages) {
      const reading = readings.get(page) ?? null;
      if (reading === null) continue;
      const named = pageOwner(page);
      // An opaque origin, or a file's, has no host: such a page is never "Secure".
      const host = reading.origin === 'null' ? '' : reading.origin.slice(reading.origin.indexOf('//') + 2);
      const secureAsChromium = !named.secure || reading.origin === `https://${named.host}`;
      const pageFile = reading.protocol === 'blob:' || reading.protocol === 'filesystem:';
      const expected =
        secureAsChromium &&
        (host === '' || pageFile || (named.host === host && named.secure === reading.origin.startsWith('https:')));
      if (!expected && differ.length < EXAMPLES * 4) differ.push({ page, chromium: reading, named });
    }
    process.stdout.write(`\nThe host bar's owner of ${pages.length} pages as Chromium reports them, ${differ.length} named otherwise\n`);
    expect(differ).toEqual([]);
  });

  it('keeps no address of another origin in the main web view, and no site address on the external page', async () => {
    const made = madeAddresses();
    // Decided only for the site they were made for: the sweep is thousands, and each parse of
    // one near the longest bound takes milliseconds.
    const own = SITES.map(({ parts, sweep }) => [...(sweep ? hostSweep(parts) : []), ...longAddresses(parts, [MAX_ADDRESS_LENGTH, MAX_ORIGIN_LENGTH])]);
    const raw = [...made, ...own.flat()];
    await read(raw);
    // As Chromium reports them; canonical text is read again, as Chromium reads it at a load.
    const canonical = [...new Set(raw.flatMap((address) => readings.get(address)?.href ?? []))];
    await read(canonical);

    const counts = new Map<string, number>();
    // Examples of each kind of outcome, by the form of the address and whether Chromium finds a
    // user name or password in it.
    const examples = new Map<string, (Example & { kind: Kind })[]>();
    const count = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
    const note = (kind: Kind, example: Example) => {
      const key = `${kind} (${example.form}${example.chromium?.credentials ? ', with a user name or password' : ''})`;
      count(kind);
      count(key);
      const kept = examples.get(key) ?? [];
      if (kept.length < EXAMPLES) examples.set(key, [...kept, { kind, ...example }]);
    };

    const decide = (address: string, site: string) => {
      const context = contextFor(site);
      const request = { url: address, isMainFrame: true };
      return {
        main: [false, true].map((offSite) => ({ offSite, decision: decideMainNavigation(request, context, offSite) })),
        external: decideExternalNavigation(request, context),
      };
    };
    type Decisions = ReturnType<typeof decide>;
    // Each round's, kept from its reading to its check.
    let decided = new Map<Case, Decisions>();
    const decisionsOf = (c: Case) => decided.get(c) as Decisions;
    // The addresses the decisions give, which Chromium reads when the app loads them.
    const decidedAddresses = ({ main, external }: Decisions) =>
      [...main.map(({ decision }) => decision), external].flatMap((decision) => ('url' in decision ? [decision.url] : []));

    // An app's fallback, decided as the navigation it becomes.
    const fallbacks: Case[] = [];

    function check(c: Case) {
      const { form, address, site } = c;
      const { main, external } = decisionsOf(c);
      const reading = readings.get(address) ?? null;
      const onSite = chromiumSite(reading, site);
      const pageFileOfSite = reading !== null && reading.protocol !== 'https:' && reading.origin === site;
      count(`decisions (${form})`);
      for (const { offSite, decision } of main) {
        count(`main${offSite ? ' off the site' : ''}: ${decision.kind}`);
        // Off the site, only what that changes is checked again.
        if (offSite && decision.kind === main[0].decision.kind) continue;
        const example: Example = { ...c, chromium: reading, decision };
        if (decision.kind === 'allow' || decision.kind === 'allowInSite') {
          const decided = decision.kind === 'allowInSite' ? (readings.get(decision.url) ?? null) : reading;
          if (!onSite) note('main keeps an address Chromium puts off the site', example);
          else if (!chromiumSite(decided, site)) {
            note('main keeps an in-site address whose decided form Chromium puts off the site', { ...example, decidedAs: decided });
          }
        } else if (decision.kind === 'allowPageFile') {
          const decided = readings.get(decision.url) ?? null;
          // Chromium goes nowhere it cannot read, so that is no way off the site.
          if (reading === null && decided === null) note("main shows as the site's page file an address Chromium cannot read", example);
          else if (!pageFileOfSite || decided?.origin !== site) {
            note("main shows as the site's page file an address of another origin", { ...example, decidedAs: decided });
          }
        } else if (onSite && !offSite) {
          const handedOff = decision.kind === 'launch' || decision.kind === 'customTab' || decision.kind === 'launchApp';
          note(handedOff ? 'site address sent to another app or a Custom Tab' : 'site address the main web view does not keep', example);
        }
        if (decision.kind === 'launchApp' && decision.fallbackUrl !== null && !offSite) {
          fallbacks.push({ form: `${form}, an app's fallback`, site, address: decision.fallbackUrl, from: address });
        }
      }

      count(`external: ${external.kind}`);
      const example: Example = { ...c, chromium: reading, decision: external };
      if (external.kind === 'allow' && onSite) note('external page keeps a site address', example);
      if (external.kind === 'allow' && pageFileOfSite) note("site's page file kept by the external page", example);
      if ((external.kind === 'launch' || external.kind === 'customTab') && onSite) note('site address sent to another app or a Custom Tab', example);
      if (external.kind === 'closeWith') {
        const decided = readings.get(external.url) ?? null;
        if (!onSite || !chromiumSite(decided, site)) {
          note('external page hands the main page an address Chromium puts off the site', { ...example, decidedAs: decided });
        }
      }
    }

    const canonicalOf = (addresses: readonly string[]) => [...new Set(addresses.flatMap((address) => readings.get(address)?.href ?? []))];
    const madeCanonical = canonicalOf(made);
    let cases: Case[] = SITES.flatMap(({ origin: site }, i) => [
      ...[...made, ...own[i]].map((address) => ({ form: 'as written', address, site })),
      ...[...madeCanonical, ...canonicalOf(own[i])].map((address) => ({ form: 'canonical', address, site })),
    ]);
    // Fallbacks of fallbacks are followed a few steps deep.
    for (let round = 0; round < 3 && cases.length > 0; round += 1) {
      decided = new Map(cases.map((c) => [c, decide(c.address, c.site)]));
      await read(cases.flatMap((c) => [c.address, ...decidedAddresses(decisionsOf(c))]));
      fallbacks.length = 0;
      cases.forEach(check);
      cases = [...fallbacks];
    }

    const unsafe = Object.fromEntries(UNSAFE.flatMap((kind) => (counts.has(kind) ? [[kind, counts.get(kind)]] : [])));
    const lines = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([key, n]) => `  ${key}: ${n}`);
    const shown = [...examples.entries()].map(
      ([key, list]) => `${UNSAFE.includes(list[0].kind) ? 'UNSAFE' : 'note'}: ${key}\n${list.map((example) => `  ${JSON.stringify(example, shorten)}`).join('\n')}`,
    );
    process.stdout.write(
      `\n${raw.length} addresses (seed ${SEED}), ${canonical.length} canonical forms, read by Chromium ${await browser.version()}\n` +
        `${lines.join('\n')}\n${shown.join('\n')}\n`,
    );
    expect(unsafe).toEqual({});
  });
});
