import { XML } from 'expo/config-plugins';

const { addQueries } = require('./with-package-visibility') as { addQueries: (manifest: any, options?: unknown) => any };

// The <queries> of Expo's Android template, which the plugin must keep.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW" />
      <category android:name="android.intent.category.BROWSABLE" />
      <data android:scheme="https" />
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

const CAPTURE = { actions: ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'] };

// Each intent of each <queries> as [actions, categories, schemes], easy to compare.
function queries(manifest: any): string[][][] {
  return (manifest.manifest.queries ?? []).map((q: any) =>
    (q.intent ?? []).map((intent: any) => [
      (intent.action ?? []).map((a: any) => a.$['android:name']).join(','),
      (intent.category ?? []).map((c: any) => c.$['android:name']).join(','),
      (intent.data ?? []).map((d: any) => d.$['android:scheme']).join(','),
    ]),
  );
}

async function parse(xml: string) {
  return (await XML.parseXMLAsync(xml)) as any;
}

const HTTPS = ['android.intent.action.VIEW', 'android.intent.category.BROWSABLE', 'https'];

describe('with-package-visibility', () => {
  it('adds the capture actions to the template queries, keeping its https intent', async () => {
    const manifest = addQueries(await parse(TEMPLATE), CAPTURE);
    expect(queries(manifest)).toEqual([
      [HTTPS, ['android.media.action.IMAGE_CAPTURE', '', ''], ['android.media.action.VIDEO_CAPTURE', '', '']],
    ]);
    // What prebuild writes back.
    const xml = XML.format(manifest);
    expect(xml.match(/<queries>/g)).toHaveLength(1);
    expect(xml).toContain('<action android:name="android.media.action.IMAGE_CAPTURE"/>');
  });

  it('adds a VIEW intent per scheme', async () => {
    const manifest = addQueries(await parse(TEMPLATE), { viewSchemes: ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market'] });
    expect(queries(manifest)[0].slice(1)).toEqual(
      ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market'].map((scheme) => ['android.intent.action.VIEW', '', scheme]),
    );
  });

  it('adds nothing twice: on a second prebuild, for a repeated option, or what is already declared', async () => {
    const options = { ...CAPTURE, viewSchemes: ['tel', 'tel'] };
    const once = addQueries(await parse(TEMPLATE), options);
    const twice = addQueries(await parse(XML.format(once)), options);
    expect(queries(twice)).toEqual(queries(once));
    expect(queries(once)[0]).toHaveLength(4);

    // Declared in a second <queries>, as a library's manifest or another plugin may.
    const declared = await parse(
      TEMPLATE.replace(
        '</queries>',
        '</queries><queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>',
      ),
    );
    expect(queries(addQueries(declared, CAPTURE))).toEqual([
      [HTTPS, ['android.media.action.VIDEO_CAPTURE', '', '']],
      [['android.media.action.IMAGE_CAPTURE', '', '']],
    ]);
  });

  it('writes a <queries> when the manifest has none', async () => {
    const manifest = addQueries(await parse('<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>'), CAPTURE);
    expect(queries(manifest)).toEqual([[['android.media.action.IMAGE_CAPTURE', '', ''], ['android.media.action.VIDEO_CAPTURE', '', '']]]);
  });

  it('leaves the manifest as it is without options', async () => {
    expect(queries(addQueries(await parse(TEMPLATE)))).toEqual([[HTTPS]]);
  });

  it.each([
    ['an unknown option', { viewScheme: ['tel'] }, /unknown option viewScheme/],
    ['a list that is not one', { viewSchemes: 'tel' }, /viewSchemes must be a list/],
    ['a scheme with its colon', { viewSchemes: ['tel:'] }, /viewSchemes has "tel:"/],
    ['an upper-case scheme', { viewSchemes: ['Tel'] }, /viewSchemes has "Tel"/],
    ['an empty scheme', { viewSchemes: [''] }, /viewSchemes has ""/],
    ['an action that is no name', { actions: ['IMAGE CAPTURE'] }, /actions has "IMAGE CAPTURE"/],
    ['an action that is not text', { actions: [7] }, /actions has 7/],
    ['options that are a list', [['tel']], /options must be an object/],
  ])('rejects %s', async (_name, options, message) => {
    const manifest = await parse(TEMPLATE);
    expect(() => addQueries(manifest, options)).toThrow(message);
  });
});
