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
});
