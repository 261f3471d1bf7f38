import { XML } from 'expo/config-plugins';

import { readTemplateFile } from '../test/expo-template';

const { removeComponents } = require('./with-removed-components') as {
  removeComponents: (manifest: any, options: { components: { tag: string; name: string }[] }) => any;
};

const COMPONENTS = [
  { tag: 'service', name: 'app.notifee.core.ForegroundService' },
  { tag: 'receiver', name: 'app.notifee.core.RebootBroadcastReceiver' },
];

async function templateManifest() {
  return (await XML.parseXMLAsync(readTemplateFile('android/app/src/main/AndroidManifest.xml'))) as any;
}

// The elements of <application> marked for removal, as prebuild writes them back.
async function removals(manifest: any): Promise<string[]> {
  const written = (await XML.parseXMLAsync(XML.format(manifest))) as any;
  const application = written.manifest.application[0];
  return ['activity', 'service', 'receiver', 'provider'].flatMap((tag) =>
    (application[tag] ?? []).filter((e: any) => e.$['tools:node'] === 'remove').map((e: any) => `${tag} ${e.$['android:name']}`),
  );
}

describe('with-removed-components', () => {
  it("marks each component for removal in Expo's template, with the tools namespace declared, and keeps its activity", async () => {
    const manifest = removeComponents(await templateManifest(), { components: COMPONENTS });
    await expect(removals(manifest)).resolves.toEqual(['service app.notifee.core.ForegroundService', 'receiver app.notifee.core.RebootBroadcastReceiver']);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(manifest.manifest.application[0].activity.map((a: any) => a.$['android:name'])).toEqual(['.MainActivity']);
  });

  it('adds nothing twice when prebuild runs again over its own output', async () => {
    const once = removeComponents(await templateManifest(), { components: COMPONENTS });
    const twice = removeComponents((await XML.parseXMLAsync(XML.format(once))) as any, { components: COMPONENTS });
    expect(XML.format(twice)).toBe(XML.format(once));
  });

  it.each([
    ['a list', { components: 'app.notifee.core.ForegroundService' }],
    ['a known tag', { components: [{ tag: 'services', name: 'app.notifee.core.ForegroundService' }] }],
    ['a class name', { components: [{ tag: 'service', name: '.ForegroundService' }] }],
  ])('takes only %s', async (_what, options) => {
    const manifest = await templateManifest();
    expect(() => removeComponents(manifest, options as never)).toThrow(/with-removed-components: /);
  });
});
