import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_SCHEMES } from '../src/navigation-policy';
import { addedWebViewLines } from './web-view-sources';

// The web view patch decides some things natively (a navigation whose answer comes too late,
// which origins get camera and location); it must agree with the app on what it decides by.
const added = addedWebViewLines();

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

// The build generates the new architecture's view manager interface from the props the
// library declares in TypeScript; a setter the manager lacks, or declares with other types,
// fails the build.
it('has the view manager implement every prop setter that codegen makes of the patched props', () => {
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const generator = require('@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface');
  const library = join(__dirname, '..', 'node_modules', 'react-native-webview');
  const schema = new TypeScriptParser().parseFile(join(library, 'src', 'RNCWebViewNativeComponent.ts'));
  const [[, generated]] = [...generator.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview')] as [string, string][];
  const manager = readFileSync(join(library, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8');
  const declared = new Set([...manager.matchAll(/public void (\w+)\(RNCWebViewWrapper \w+((?:, [^,)]+ \w+)*)\)/g)]
    .map(([, name, params]) => `${name}(${params.replace(/ \w+(?=,|$)/g, '')})`));
  const required = [...generated.matchAll(/^\s*void (\w+)\(T view((?:, [^,)]+ \w+)*)\);$/gm)]
    .map(([, name, params]) => `${name}(${params.replace(/ \w+(?=,|$)/g, '')})`);
  expect(required).toContain('setNavigationRole(, @Nullable String)');
  expect(required).toContain('setWindowId(, int)');
  expect(required.filter((method) => !declared.has(method))).toEqual([]);
});

// The adapter passes navigationRole 'main' or 'external' (its own test shows it).
it('reads the role of a view from the prop the adapter sets', () => {
  expect(added).toContainEqual(expect.stringContaining('@ReactProp(name = "navigationRole")'));
  expect(added).toContainEqual(expect.stringContaining('navigationRole?: string;'));
  for (const role of ['main', 'external']) expect(added).toContainEqual(expect.stringContaining(`"${role}".equals(`));
});

// The adapter reads a pull from these keys (its own test shows it), and switches the pull on by
// the library's own prop, which Android now implements.
it('reports pulls under the keys the adapter reads, switched by pullToRefreshEnabled', () => {
  expect(added).toContainEqual(expect.stringContaining('data.putString("pullToRefresh", phase);'));
  expect(added).toContainEqual(expect.stringContaining('data.putDouble("pullDistance", distance);'));
  expect(added.filter((line) => line.includes('@ReactProp(name = "pullToRefreshEnabled")'))).toHaveLength(2);
});
