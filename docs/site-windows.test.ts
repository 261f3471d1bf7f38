import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addedWebViewLines } from '../test/web-view-sources';

// docs/site.md's "Windows" tells the site's developers how long the app keeps a new window it
// does not show: the time the web view patch gives it.
const doc = readFileSync(join(__dirname, 'site.md'), 'utf8');
const added = addedWebViewLines().join('\n');

function windowsSection(): string {
  const start = doc.indexOf('\n## Windows\n');
  if (start < 0) throw new Error('site.md has no "Windows" section');
  const end = doc.indexOf('\n## ', start + 1);
  return doc.slice(start, end < 0 ? undefined : end);
}

it('gives the time an unshown window is kept as the patch does, wherever it names one', () => {
  const found = /^\s*static final long ADOPTION_TIMEOUT = ([\d_]+);$/m.exec(added);
  expect(found).not.toBeNull();
  const seconds = Number(found![1].replace(/_/g, '')) / 1000;
  const named = [...windowsSection().matchAll(/(\d+) seconds/g)].map(([, n]) => Number(n));
  expect(named.length).toBeGreaterThan(0);
  expect(new Set(named)).toEqual(new Set([seconds]));
});
