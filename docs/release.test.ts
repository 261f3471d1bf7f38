import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// docs/release.md answers the Play Console from the code, citing it as `file` or `file:name`:
// each cited file must exist and hold the name, so that a rename or a removal shows here.
const root = join(__dirname, '..');
const doc = readFileSync(join(__dirname, 'release.md'), 'utf8');
const CITATION = /`((?:[\w@.+-]+\/)*[\w@.+-]+\.(?:ts|tsx|js|mjs|json|toml|patch|md))(?::([\w$]+))?`/g;
const citationsIn = (text: string) => [...text.matchAll(CITATION)].map(([, file, name]) => ({ file, name }));
const citations = citationsIn(doc);

describe('docs/release.md', () => {
  it('rests every section on the code', () => {
    const sections = doc.split(/^## /m).slice(1);
    expect(sections.length).toBeGreaterThan(0);
    const uncited = sections.filter((section) => citationsIn(section).length === 0).map((section) => section.split('\n')[0]);
    expect(uncited).toEqual([]);
  });

  it.each(citations.map(({ file, name }) => [name === undefined ? file : `${file}:${name}`, file, name] as const))(
    'cites %s, which exists',
    (_citation, file, name) => {
      const path = join(root, file);
      expect(existsSync(path)).toBe(true);
      if (name !== undefined) expect(readFileSync(path, 'utf8')).toMatch(new RegExp(`\\b${name.replace(/\$/g, '\\$')}\\b`));
    },
  );

  it('takes the release notes from CHANGELOG.md, whose newest entry is the version being released', () => {
    const changelog = readFileSync(join(root, 'CHANGELOG.md'), 'utf8');
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
    const entries = [...changelog.matchAll(/^## \[([^\]]+)\] - (\d{4}-\d{2}-\d{2}|Unreleased)$/gm)].map(([, name]) => name);
    expect(entries[0]).toBe(version);
    expect(doc).toContain('are taken from the entry of its version in `CHANGELOG.md`');
  });

  // Play takes at most 500 characters of release notes per language; the app speaks two.
  describe('the release notes of each version in CHANGELOG.md', () => {
    const changelog = readFileSync(join(root, 'CHANGELOG.md'), 'utf8');
    const entries = changelog.split(/^(?=## \[)/m).filter((entry) => /^## \[[^\]]+\] - /.test(entry));
    const notesOf = (entry: string) => {
      const block = /^### Release notes\n\n```text release-notes\n([\s\S]*?)\n```$/m.exec(entry)?.[1] ?? '';
      return [...block.matchAll(/^<([a-z]{2}-[A-Z]{2})>\n([\s\S]*?)\n<\/\1>$/gm)].map(([, language, text]) => ({ language, text }));
    };

    it.each(entries.map((entry) => [entry.split('\n')[0], entry] as const))('%s: English and Russian, each at most 500 characters, in the Console’s form', (_heading, entry) => {
      const notes = notesOf(entry);
      expect(notes.map(({ language }) => language)).toEqual(['en-US', 'ru-RU']);
      for (const { language, text } of notes) {
        expect({ language, empty: text.trim() === '', characters: [...text].length <= 500 }).toEqual({ language, empty: false, characters: true });
      }
    });

    it('finds a note over the bound, or a language missing', () => {
      const entry = (en: string, ru?: string) =>
        `## [9.9.9] - Unreleased\n\n### Release notes\n\n\`\`\`text release-notes\n<en-US>\n${en}\n</en-US>\n${ru === undefined ? '' : `<ru-RU>\n${ru}\n</ru-RU>\n`}\`\`\`\n`;
      expect(notesOf(entry('ok', 'ок')).map(({ text }) => [...text].length)).toEqual([2, 2]);
      expect(notesOf(entry('x'.repeat(501), 'ок'))[0].text).toHaveLength(501);
      expect(notesOf(entry('ok')).map(({ language }) => language)).toEqual(['en-US']);
    });
  });

  it('answers "no ads" on the code: no advertising SDK is installed', () => {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, unknown> };
    const AD_SDK = /(^|[/-])(google-mobile-ads|admob|ads-sdk|audience-network|applovin|unity-ads|ironsource|appodeal|chartboost|vungle|inmobi|yandex-mobile-ads|mytarget)([/-]|$)/i;
    expect(Object.keys(lock.packages).filter((path) => AD_SDK.test(path.replace(/^.*node_modules\//, '')))).toEqual([]);
  });
});

describe('the Data safety answer on crash logs and diagnostics', () => {
  const row = doc.split('\n').find((line) => line.startsWith('| App info and performance')) ?? '';
  const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

  it('says they are collected only in a build with a DSN, which is what the config embeds for the app', () => {
    expect(row).toMatch(/^\| App info and performance: crash logs, diagnostics \| only in a build with `SENTRY_DSN` set; otherwise no \|/);
    const { buildConfig } = require('../app.config') as typeof import('../app.config');
    const env = { SITE_ORIGIN: 'https://shop.example', JWT_SIGNING_KEY: 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz' };
    const none = () => {
      throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
    };
    expect((buildConfig({} as never, env, none).extra as Record<string, unknown>).sentryDsn).toBeUndefined();
    expect((buildConfig({} as never, { ...env, SENTRY_DSN: DSN }, none).extra as Record<string, unknown>).sentryDsn).toBe(DSN);
  });

  it.each([
    ['installation UUID', 'AppID/3f2b8c4e-9a1d-4e7f-b6c5-2d8e1f0a9b7c', 'AppID/[redacted]'],
    ['push token', `cX1aB2cD3eF4:APA91b${'Hq3_x-'.repeat(24)}`, '[redacted]'],
    ['bearer token', 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2ln', 'Bearer [redacted]'],
    ['query or fragment of any address', 'https://site.example/order/42?coupon=1#pay', 'https://site.example/order/42'],
    ['e-mail address', 'Order for bob@mail.example.com', 'Order for [redacted]'],
    ['user name or password of an address', 'https://bob:hunter2@shop.example/a', 'https://[redacted]@shop.example/a'],
  ])('says they hold no %s, which the scrubber takes out', (named, text, scrubbed) => {
    expect(row).toContain(named);
    const { scrubReport } = require('../src/crash-reports') as typeof import('../src/crash-reports');
    expect(scrubReport(text)).toBe(scrubbed);
  });
});
