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

  it('answers "no ads" on the code: no advertising SDK is installed', () => {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, unknown> };
    const AD_SDK = /(^|[/-])(google-mobile-ads|admob|ads-sdk|audience-network|applovin|unity-ads|ironsource|appodeal|chartboost|vungle|inmobi|yandex-mobile-ads|mytarget)([/-]|$)/i;
    expect(Object.keys(lock.packages).filter((path) => AD_SDK.test(path.replace(/^.*node_modules\//, '')))).toEqual([]);
  });
});
