import { downloadOutcome } from '../src/bridge/downloads';
import { deliveryScript, MAX_DOWNLOAD_BYTES } from '../src/bridge/protocol';
import { AppLocalizationsEn } from '../src/l10n/app-localizations';

import { againstRecorded, ratioText } from './figures';

// The adapter itself, not the tests' fake of it.
const { downloadMessage } = jest.requireActual('../src/platform/web-view') as typeof import('../src/platform/web-view');

const SITE = 'https://site.example';
const texts = new AppLocalizationsEn();

// The JavaScript thread's part of saving a 10 MiB file of the site's page.
//
// Before: the page's script posted the file in base64 inside a request, which the app parsed and
// checked before handing the string back to the view (and the bridge copied it both ways, which
// Node cannot show). Now: the view saves the bytes itself and the app reads its one outcome,
// tells the user and the page.
const base64 = Buffer.alloc(MAX_DOWNLOAD_BYTES, 7).toString('base64');
const request = JSON.stringify({ id: 9, type: 'saveDownload', payload: { id: 'download-1', name: 'menu.pdf', type: 'application/pdf', base64 } });
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME_TYPE = /^[a-z0-9][\w.+-]*\/[\w.+-]+$/i;

function before(): unknown {
  const message = JSON.parse(request) as { payload: { name: string; type: string; base64: string } };
  const { name, type, base64: bytes } = message.payload;
  if (bytes.length % 4 !== 0 || !BASE64.test(bytes) || !MIME_TYPE.test(type) || name.length > 255) throw new Error('bad file');
  return deliveryScript(SITE, { id: 9, result: null });
}

const outcome = { url: `${SITE}/orders/42`, siteDownload: 'saved', fileName: 'menu.pdf' };

function now(): unknown {
  const message = downloadMessage(outcome as never);
  if (message?.kind !== 'site') throw new Error('no outcome');
  const { event } = downloadOutcome(message.download, texts);
  return deliveryScript(SITE, { event: 'download', data: event });
}

const ROUNDS = 7;

function millisecondsPerCall(run: () => unknown): { median: number; worst: number } {
  run();
  const rounds = Array.from({ length: ROUNDS }, () => {
    const calls = run === before ? 1 : 20_000;
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) run();
    return (performance.now() - started) / calls;
  }).sort((a, b) => a - b);
  return { median: rounds[Math.floor(ROUNDS / 2)], worst: rounds[ROUNDS - 1] };
}

const format = (ms: number) => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);

it('reports the JavaScript thread’s time for a 10 MiB file saved from the page', () => {
  const { recorded, finish } = againstRecorded('file save');
  const old = millisecondsPerCall(before);
  const current = millisecondsPerCall(now);
  const BEFORE = 'before: parse and check the file in base64';
  const NOW = "now: the view's outcome, the toast, the page's event";
  // Microseconds, as every section of the recorded figures.
  const figures = { [BEFORE]: old.median * 1000, [NOW]: current.median * 1000 };
  const line = (kind: string, { median, worst }: { median: number; worst: number }) =>
    `  ${kind.padEnd(54)} ${format(median).padStart(9)} ${ratioText(median * 1000, recorded[kind]).padStart(5)} (worst ${format(worst).padStart(9)})`;
  process.stdout.write(
    `\nA 10 MiB file saved from the site's page: the JavaScript thread's part, median of ${ROUNDS} rounds, in Node;\n` +
      `the phone's Hermes runs it slower, and the bridge's copies of the old string are not counted.\n` +
      `${line(BEFORE, old)}\n` +
      `${line(NOW, current)}\n` +
      `  ratio now / before ${(current.median / old.median).toExponential(2)}\n` +
      `${finish(figures)}\n`,
  );
  expect(current.median).toBeLessThan(old.median);
});
