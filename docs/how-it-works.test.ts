import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The map of the code names each part of it, so a part added without a word there fails.
const root = join(__dirname, '..');
const doc = readFileSync(join(__dirname, 'how-it-works.md'), 'utf8');
const map = doc.slice(doc.indexOf('## The map of the code'), doc.indexOf('\n## ', doc.indexOf('## The map of the code') + 1));

describe('docs/how-it-works.md, "The map of the code"', () => {
  it('names every folder of src/', () => {
    const folders = readdirSync(join(root, 'src'), { withFileTypes: true }).filter((entry) => entry.isDirectory());
    expect(folders.length).toBeGreaterThan(0);
    for (const folder of folders) expect(map).toContain(`src/${folder.name}/`);
  });

  it('names every class of native/, the app\'s own files the library gets', () => {
    const folder = join(root, 'native', 'react-native-webview');
    const classes = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
      .map((entry) => entry.name);
    expect(classes.length).toBeGreaterThan(0);
    for (const file of classes) expect(map).toContain(`\`${file}\``);
  });
});
