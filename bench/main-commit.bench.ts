import { readMainCommit } from '../src/main-commit';
import { MAX_ADDRESS_LENGTH } from '../src/navigation-policy';
import { offSiteDecided, onSite, type OffSite } from '../src/off-site';
import { againstRecorded, ratioText, type Figures } from './figures';
import { formatMicroseconds as format, microsecondsPerCall, ROUNDS } from './timing';

const SITE = 'https://site.example';
const BANK = 'https://acs.bank.example/3ds';

// An address of the longest length a decision reads, its bulk after the given start. A form
// post is never decided, so the main web view may commit one of any length.
const longest = (start: string) => `${start}${'x'.repeat(MAX_ADDRESS_LENGTH - start.length)}`;
const LONGER = 'x'.repeat(2 * 1024 * 1024);

// What the page had decided before the commit: the site's page it posted from.
const AFTER_DECISION = offSiteDecided(onSite, `${SITE}/checkout`);

// [kind, committed address, state before, a step through the history?]
const KINDS: [string, string, OffSite, boolean][] = [
  ['the site’s page', `${SITE}/menu?category=pizza`, onSite, false],
  ['the site’s page it decided', `${SITE}/checkout`, AFTER_DECISION, false],
  ['a bank’s page a form post took it to', `${BANK}?tx=42`, AFTER_DECISION, false],
  ['a bank’s page, by a step through the history', `${BANK}?tx=42`, onSite, true],
  ['the site’s blob:', `blob:${SITE}/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61`, onSite, false],
  ['a foreign blob:', 'blob:https://acs.bank.example/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61', onSite, false],
  [`the site’s page of ${MAX_ADDRESS_LENGTH} characters`, longest(`${SITE}/menu?q=`), onSite, false],
  [`a foreign page of ${MAX_ADDRESS_LENGTH} characters`, longest(`${BANK}?q=`), AFTER_DECISION, false],
  [`a foreign blob: of ${MAX_ADDRESS_LENGTH} characters`, longest('blob:https://acs.bank.example/'), onSite, false],
  ['a foreign page of 2 MB, read unparsed', `${BANK}?q=${LONGER}`, AFTER_DECISION, false],
];

it('reports the time the main page takes to read a page its web view commits', () => {
  const { recorded, finish } = againstRecorded('main commit');
  const figures: Figures = {};
  const lines = KINDS.map(([kind, url, state, historyStep]) => {
    const { median, worst } = microsecondsPerCall(() => readMainCommit(state, url, SITE, historyStep));
    figures[kind] = median;
    return `  ${kind.padEnd(46)} ${format(median).padStart(9)} ${ratioText(median, recorded[kind]).padStart(5)} (worst ${format(worst).padStart(9)})`;
  });
  process.stdout.write(
    `\nWhat the main page reads of a commit (off the site or not, the host bar, the page to reload), median of ${ROUNDS} rounds,\n` +
      `in Node with the app's URL parser, each with its ratio to the recorded figure. It runs on the JavaScript thread.\n` +
      `${lines.join('\n')}\n${finish(figures)}\n`,
  );
});
