import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// docs/site.md's "Windows" tells the site's developers how long the app keeps a new window it
// does not show: the time the app's window class gives it.
const doc = readFileSync(join(__dirname, 'site.md'), 'utf8');
const windows = readFileSync(
  join(__dirname, '..', 'native', 'react-native-webview', 'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview', 'RNCWebViewWindows.java'),
  'utf8',
);

function windowsSection(): string {
  const start = doc.indexOf('\n## Windows\n');
  if (start < 0) throw new Error('site.md has no "Windows" section');
  const end = doc.indexOf('\n## ', start + 1);
  return doc.slice(start, end < 0 ? undefined : end);
}

it('gives the time an unshown window is kept as the web view does, wherever it names one', () => {
  const found = /^\s*static final long ADOPTION_TIMEOUT = ([\d_]+);$/m.exec(windows);
  expect(found).not.toBeNull();
  const seconds = Number(found![1].replace(/_/g, '')) / 1000;
  const named = [...windowsSection().matchAll(/(\d+) seconds/g)].map(([, n]) => Number(n));
  expect(named.length).toBeGreaterThan(0);
  expect(new Set(named)).toEqual(new Set([seconds]));
});
