import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_SCHEMES } from '../src/navigation-policy';

// The web view patch decides some things natively (a navigation whose answer comes too late,
// which origins get camera and location); it must agree with the app on what it decides by.
const patch = readFileSync(join(__dirname, '..', 'patches', 'react-native-webview+13.16.1.patch'), 'utf8');
const added = patch.split('\n').filter((line) => line.startsWith('+') && !line.startsWith('+++'));

it('treats the same schemes as web addresses as the navigation policy', () => {
  const declaration = added.find((line) => /List<String> WEB_SCHEMES = /.test(line));
  const schemes = [...(declaration ?? '').matchAll(/"([^"]*)"/g)].map(([, scheme]) => scheme);
  expect(schemes).toEqual([...WEB_SCHEMES]);
});

it('reads the site origin from the resource the config plugin writes', () => {
  const { SITE_ORIGIN_RESOURCE } = require('../plugins/with-site-origin-resource') as { SITE_ORIGIN_RESOURCE: string };
  const lookups = added.filter((line) => line.includes('getIdentifier('));
  expect(lookups.length).toBeGreaterThan(0);
  for (const line of lookups) expect(line).toContain(`getIdentifier("${SITE_ORIGIN_RESOURCE}", "string"`);
});
