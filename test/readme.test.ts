import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The README is the front door: short, with every other page one click away, and no link of it
// or of the docs leading nowhere.
const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const docs = readdirSync(join(root, 'docs')).filter((name) => name.endsWith('.md'));

// Relative targets of Markdown links and images, without their fragment.
const targetsIn = (text: string) =>
  [...text.matchAll(/\]\(([^)\s]+)\)|<img src="([^"]+)"/g)]
    .map(([, link, image]) => (link ?? image).split('#')[0])
    .filter((target) => target !== '' && !/^[a-z][a-z+.-]*:/i.test(target));

describe('the README', () => {
  it('fits in 12 KB', () => {
    expect(Buffer.byteLength(readme)).toBeLessThan(12_000);
  });

  it('links every page of docs/ and the CHANGELOG', () => {
    const linked = new Set(targetsIn(readme));
    expect([...docs.map((name) => `docs/${name}`), 'CHANGELOG.md'].filter((page) => !linked.has(page))).toEqual([]);
  });

  it('has a row in its settings table for every setting the config reads, and .env.example names each', () => {
    const { SETTING_NAMES, UPLOAD_KEY_SETTINGS } = require('../app.config') as typeof import('../app.config');
    const table = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 1));
    const rows = table.split('\n').filter((line) => line.startsWith('| `')).map((line) => line.split(' | ')[0]);
    const envExample = readFileSync(join(root, '.env.example'), 'utf8');
    for (const name of [...SETTING_NAMES, ...UPLOAD_KEY_SETTINGS, 'RELEASE_BUILD', 'VERSION_CODE', 'WEB_CONTENTS_DEBUGGING', 'SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT']) {
      expect([name, rows.some((row) => row.includes(`\`${name}\``)), envExample.includes(`${name}=`)]).toEqual([name, true, true]);
    }
  });

  it('gives the two commands and keeps a safety paragraph', () => {
    expect(readme).toMatch(/^npm ci && npm run android\b/m);
    expect(readme).toMatch(/^npm test\b/m);
    expect(readme).toMatch(/^## Safety\n\n\S/m);
  });

  it.each([['README.md'], ...docs.map((name) => [`docs/${name}`])])('%s links only to files that exist', (page) => {
    const text = readFileSync(join(root, page), 'utf8');
    const missing = targetsIn(text).filter((target) => !existsSync(join(root, dirname(page), target)));
    expect(missing).toEqual([]);
  });
});
