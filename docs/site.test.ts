import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EVENT_TYPES, REQUEST_TYPES } from '../src/bridge/table';
import { injectedScript } from '../src/bridge/injected-script';

// The site's developers read this document: its tables must name what the app's code knows.
const doc = readFileSync(join(__dirname, 'site.md'), 'utf8');

function firstColumn(heading: string): string[] {
  const section = doc.split(/^## /m).find((part) => part.startsWith(heading));
  if (section === undefined) throw new Error(`site.md has no section "${heading}"`);
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => /^\| `([^`]+)`/.exec(line)![1]);
}

it('documents every request type the app knows, and no other', () => {
  expect(firstColumn('Requests')).toEqual([...REQUEST_TYPES]);
});

it('documents every event the app sends, and no other', () => {
  expect(firstColumn('Events')).toEqual([...EVENT_TYPES]);
});

it('documents every error the app answers with', () => {
  const source = readFileSync(join(__dirname, '..', 'src', 'bridge', 'protocol.ts'), 'utf8');
  const declared = /export type ErrorName = ([^;]+);/.exec(source)![1].match(/'(\w+)'/g)!.map((name) => name.slice(1, -1));
  expect(firstColumn('Errors').sort()).toEqual(declared.sort());
});

it('gives the size bound the channel keeps', () => {
  const { MAX_MESSAGE_CHARS } = require('../src/bridge/protocol') as typeof import('../src/bridge/protocol');
  expect(doc).toContain(`larger than ${MAX_MESSAGE_CHARS.toLocaleString('en').replace(/,/g, ' ')} characters`);
});

it('points to the site kit’s files as they are in the repository', () => {
  const named = [...new Set(doc.match(/`site-kit\/[^`]*`/g)!.map((name) => name.slice(1, -1)))];
  expect(named).toEqual(['site-kit/', 'site-kit/orvendo-app.d.ts', 'site-kit/orvendo-app-stand-in.js', 'site-kit/sample/']);
  for (const file of named) expect(existsSync(join(__dirname, '..', file))).toBe(true);
});

it('shows the app’s own User-Agent, as the app builds it', async () => {
  const { device } = require('../test/fakes/device-info') as typeof import('../test/fakes/device-info');
  device.locales = [{ languageCode: 'ru', countryCode: 'RU' }];
  const { getDeviceUuid, getUserAgent } = require('../src/identity') as typeof import('../src/identity');
  const built = (await getUserAgent()).replace(await getDeviceUuid(), '<installation UUID>');
  expect(/```text\n(OVWebApp\/[^\n]+)\n```/.exec(doc)![1]).toBe(built);
});

describe('the Downloads section, against the code that saves the files', () => {
  const section = doc.slice(doc.indexOf('\n## Downloads\n'), doc.indexOf('\n## ', doc.indexOf('\n## Downloads\n') + 1));
  const root = join(__dirname, '..');

  it('lists every error a download ends with, and no other', () => {
    const source = readFileSync(join(root, 'src', 'bridge', 'downloads.ts'), 'utf8');
    const declared = /export type DownloadErrorName = ([^;]+);/.exec(source)![1].match(/'(\w+)'/g)!.map((name) => name.slice(1, -1));
    const rows = section.split('\n').filter((line) => line.startsWith('| `')).map((line) => /^\| `([^`]+)`/.exec(line)![1]);
    expect(rows.sort()).toEqual(declared.sort());
  });

  it('gives the bound in bytes the page script and the web view keep', () => {
    const { MAX_DOWNLOAD_BYTES } = require('../src/bridge/protocol') as typeof import('../src/bridge/protocol');
    const java = readFileSync(join(root, 'native', 'react-native-webview', 'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview', 'RNCWebViewDownloads.java'), 'utf8');
    expect(java).toContain('MAX_BYTES = 10L * 1024 * 1024;');
    expect(MAX_DOWNLOAD_BYTES).toBe(10 * 1024 * 1024);
    expect(section).toContain(`(${MAX_DOWNLOAD_BYTES.toLocaleString('en').replace(/,/g, ' ')} bytes)`);
  });

  it('names the extensions the web view refuses as apps', () => {
    const java = readFileSync(join(root, 'native', 'react-native-webview', 'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview', 'RNCWebViewDownloads.java'), 'utf8');
    const refused = /EXECUTABLE_EXTENSIONS = Set\.of\(([^)]+)\)/.exec(java)![1].match(/"(\w+)"/g)!.map((name) => name.slice(1, -1));
    const named = /^- \*\*Never apps\.\*\* Files named ([^,]+(?:, [^,]+)*?) or `\.(\w+)`/m.exec(section)!;
    expect([...named[1].matchAll(/`\.(\w+)`/g)].map(([, extension]) => extension).concat(named[2]).sort()).toEqual(refused.sort());
  });

  it('quotes what the user reads as the app says it in English', () => {
    const { lookupAppLocalizations } = require('../src/l10n/app-localizations') as typeof import('../src/l10n/app-localizations');
    const texts = lookupAppLocalizations({ languageCode: 'en' } as never);
    for (const text of [texts.savedToDownloads('receipt-42.pdf'), texts.downloadTooLarge, texts.downloadNotSaved]) {
      expect(section.replace(/\s+/g, ' ')).toContain(`"${text}"`);
    }
  });
});

it('gives the span of a tap the page script keeps', () => {
  const script = injectedScript('https://site.example');
  const span = Number(/var ACTIVATION_MS = (\d+);/.exec(script)![1]) / 1000;
  const section = doc.slice(doc.indexOf("\n## What needs the user's touch\n"), doc.indexOf('\n## ', doc.indexOf("\n## What needs the user's touch\n") + 1));
  expect([...section.matchAll(/(\d+) seconds/g)].map(([, seconds]) => Number(seconds))).toEqual([span, span]);
});
