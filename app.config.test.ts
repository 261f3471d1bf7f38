import { BuildSettingError, validateAndroidPackage, validateSiteOrigin } from './app.config';

describe('SITE_ORIGIN', () => {
  it.each(['https://site.example', 'https://shop.example.com', 'https://site.example:8443', 'https://xn--e1afmkfd.example'])(
    'accepts %s',
    (origin) => {
      expect(validateSiteOrigin(origin)).toBe(origin);
    },
  );

  it.each([
    [undefined, /SITE_ORIGIN is not set/],
    ['', /SITE_ORIGIN is not set/],
    ['http://site.example', /not an https origin/],
    ['https://site.example/', /not an https origin/],
    ['https://site.example/shop', /not an https origin/],
    ['https://site.example?x=1', /not an https origin/],
    ['https://Site.example', /not an https origin/],
    ['https://site.example:443', /not an https origin/],
    ['https://site.example:70000', /not an https origin/],
    ['https://user@site.example', /not an https origin/],
    ['site.example', /not an https origin/],
  ])('rejects %j', (origin, message) => {
    expect(() => validateSiteOrigin(origin)).toThrow(BuildSettingError);
    expect(() => validateSiteOrigin(origin)).toThrow(message);
  });
});

describe('ANDROID_PACKAGE', () => {
  it.each([
    [undefined, 'com.orvendo.webapp'],
    ['', 'com.orvendo.webapp'],
    ['com.example.shop_app', 'com.example.shop_app'],
  ])('%j gives %s', (value, expected) => {
    expect(validateAndroidPackage(value)).toBe(expected);
  });

  it.each(['orvendo', 'com.1orvendo', 'com..orvendo', 'com.orvendo-app'])('rejects %s', (value) => {
    expect(() => validateAndroidPackage(value)).toThrow(/not an Android package id/);
  });
});

describe('google-services.json', () => {
  const { readFirebaseOptions } = require('./app.config') as typeof import('./app.config');
  const fixture = JSON.parse(require('node:fs').readFileSync('test/fixtures/google-services.json', 'utf8'));
  const withChanges = (change: (services: any) => void) => {
    const services = JSON.parse(JSON.stringify(fixture));
    change(services);
    return JSON.stringify(services);
  };
  const read = (json: string, pkg = 'com.orvendo.webapp') => readFirebaseOptions(json, 'google-services.json', pkg);

  it('gives the five values of the client for the app', () => {
    expect(read(JSON.stringify(fixture))).toEqual({
      apiKey: 'AIzaSyTEST-only_0123456789abcdefghijklm',
      appId: '1:123456789012:android:0123456789abcdef012345',
      messagingSenderId: '123456789012',
      projectId: 'orvendo-test',
      storageBucket: 'orvendo-test.firebasestorage.app',
    });
  });

  it.each([
    ['not JSON', '{', /not a JSON file/, 'com.orvendo.webapp'],
    ['another package', JSON.stringify(fixture), /no client for the Android package com\.other\.app/, 'com.other.app'],
    ['a short API key', withChanges((s) => (s.client[0].api_key[0].current_key = 'AIza')), /apiKey must be/, 'com.orvendo.webapp'],
    ['an app id of another form', withChanges((s) => (s.client[0].client_info.mobilesdk_app_id = '1:123456789012:ios:0123')), /appId must be/, 'com.orvendo.webapp'],
    ['an app id of another sender', withChanges((s) => (s.client[0].client_info.mobilesdk_app_id = '1:999999999999:android:0123456789abcdef012345')), /another sender id/, 'com.orvendo.webapp'],
    ['a sender id of 11 digits', withChanges((s) => (s.project_info.project_number = '12345678901')), /messagingSenderId must be/, 'com.orvendo.webapp'],
    ['no project id', withChanges((s) => delete s.project_info.project_id), /projectId must be/, 'com.orvendo.webapp'],
    ['a bucket with a space', withChanges((s) => (s.project_info.storage_bucket = 'a b')), /storageBucket must be/, 'com.orvendo.webapp'],
  ])('rejects %s', (_name, json, message, pkg) => {
    expect(() => read(json, pkg)).toThrow(message);
  });
});

describe('the build settings together', () => {
  const { readBuildSettings, DEMO_SETTINGS } = require('./app.config') as typeof import('./app.config');
  const fs = require('node:fs') as typeof import('node:fs');
  const SERVICES = fs.readFileSync('test/fixtures/google-services.json', 'utf8');
  const KEY = 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz';
  const ALL = { SITE_ORIGIN: 'https://shop.example', JWT_SIGNING_KEY: KEY, GOOGLE_SERVICES_FILE: './services.json' };
  const FIREBASE = {
    apiKey: 'AIzaSyTEST-only_0123456789abcdefghijklm',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'orvendo-test',
    storageBucket: 'orvendo-test.firebasestorage.app',
  };

  // The files of the machine that builds: only those named here exist.
  const filesOf =
    (files: Record<string, string | Error>) =>
    (file: string): string => {
      const content = files[file];
      if (content instanceof Error) throw content;
      if (content === undefined) throw Object.assign(new Error(`ENOENT: ${file}`), { code: 'ENOENT' });
      return content;
    };
  const withServices = filesOf({ './services.json': SERVICES });
  const problemsOf = (run: () => unknown): string[] => {
    try {
      run();
    } catch (error) {
      return (error as Error).message.split('\n').filter((line) => line.startsWith('- '));
    }
    throw new Error('no error');
  };

  it.each([
    ['nothing', {}],
    ['RELEASE_BUILD=0 alone', { RELEASE_BUILD: '0' }],
    ['empty values', { SITE_ORIGIN: '', JWT_SIGNING_KEY: '', ANDROID_PACKAGE: '', GOOGLE_SERVICES_FILE: '' }],
  ])('with %s set, a development build is the demo', (_name, env) => {
    expect(readBuildSettings(env, filesOf({}))).toEqual(DEMO_SETTINGS);
  });

  it('the demo is named as such, has its own application id and no messaging project', () => {
    expect(DEMO_SETTINGS).toMatchObject({
      appName: 'Orvendo WebApp (demo)',
      siteOrigin: 'https://example.com',
      androidPackage: 'com.orvendo.webapp.demo',
      firebase: null,
    });
  });

  it('with nothing set, a release build lists every missing setting, each with what to do, and offers no demo', () => {
    let message = '';
    try {
      readBuildSettings({ RELEASE_BUILD: '1' }, filesOf({}));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^3 build settings need fixing:/);
    expect(problemsOf(() => readBuildSettings({ RELEASE_BUILD: 'true' }, filesOf({})))).toEqual([
      expect.stringMatching(/^- SITE_ORIGIN is not set\. Set it to/),
      expect.stringMatching(/^- JWT_SIGNING_KEY is not set\. Set it to/),
      expect.stringMatching(/^- \.\/google-services\.json is missing, and a release build needs its messaging project\. Put/),
    ]);
    expect(message).not.toMatch(/demo/);
  });

  it.each([
    ['development', {}],
    ['release', { RELEASE_BUILD: '1' }],
  ])('with everything set (%s), gives the settings and the messaging project', (_name, mode) => {
    expect(readBuildSettings({ ...ALL, ANDROID_PACKAGE: 'com.orvendo.webapp', ...mode }, withServices)).toEqual({
      demo: false,
      appName: 'Orvendo WebApp',
      siteOrigin: 'https://shop.example',
      jwtSigningKey: KEY,
      androidPackage: 'com.orvendo.webapp',
      googleServicesFile: './services.json',
      firebase: FIREBASE,
    });
  });

  it('reads the messaging project from ./google-services.json when no other file is named', () => {
    const { GOOGLE_SERVICES_FILE: _named, ...env } = ALL;
    expect(readBuildSettings(env, filesOf({ './google-services.json': SERVICES })).firebase).toEqual(FIREBASE);
  });

  it('without any google-services.json, a development build has no messaging project', () => {
    const { GOOGLE_SERVICES_FILE: _named, ...env } = ALL;
    expect(readBuildSettings(env, filesOf({}))).toMatchObject({ demo: false, googleServicesFile: null, firebase: null });
  });

  // One setting missing or wrong, the others right: exactly that one is reported.
  it.each([
    ['SITE_ORIGIN missing', { SITE_ORIGIN: undefined }, /^- SITE_ORIGIN is not set\./],
    ['SITE_ORIGIN with a path', { SITE_ORIGIN: 'https://shop.example/app' }, /^- SITE_ORIGIN "https:\/\/shop\.example\/app" is not an https origin/],
    ['JWT_SIGNING_KEY missing', { JWT_SIGNING_KEY: undefined }, /^- JWT_SIGNING_KEY is not set\./],
    ['JWT_SIGNING_KEY in standard base64', { JWT_SIGNING_KEY: KEY.replace('-', '+') }, /^- JWT_SIGNING_KEY is not a 64-character base64url key/],
    ['ANDROID_PACKAGE wrong', { ANDROID_PACKAGE: 'com..orvendo' }, /^- ANDROID_PACKAGE "com\.\.orvendo" is not an Android package id/],
    ['ANDROID_PACKAGE other than the messaging project', { ANDROID_PACKAGE: 'com.other.app' }, /no client for the Android package com\.other\.app/],
    ['GOOGLE_SERVICES_FILE missing', { GOOGLE_SERVICES_FILE: './elsewhere.json' }, /^- \.\/elsewhere\.json cannot be read\. Put/],
    ['RELEASE_BUILD wrong', { RELEASE_BUILD: 'yes' }, /^- RELEASE_BUILD "yes" is neither 1/],
  ])('with %s, reports that alone', (_name, change, problem) => {
    expect(problemsOf(() => readBuildSettings({ ...ALL, ...change }, withServices))).toEqual([expect.stringMatching(problem)]);
  });

  it('with a google-services.json that is not JSON, reports that alone', () => {
    expect(problemsOf(() => readBuildSettings(ALL, filesOf({ './services.json': '{' })))).toEqual([
      expect.stringMatching(/services\.json: not a JSON file/),
    ]);
  });

  it('in a release build without a messaging project, reports that alone', () => {
    const { GOOGLE_SERVICES_FILE: _named, ...env } = ALL;
    expect(problemsOf(() => readBuildSettings({ ...env, RELEASE_BUILD: '1' }, filesOf({})))).toEqual([
      expect.stringMatching(/google-services\.json is missing, and a release build needs/),
    ]);
  });

  // Any one setting given means a real build, whose every required setting must be right.
  it.each([
    ['ANDROID_PACKAGE alone', { ANDROID_PACKAGE: 'com.orvendo.webapp' }, filesOf({})],
    ['a google-services.json alone', {}, filesOf({ './google-services.json': SERVICES })],
    ['a ./google-services.json that cannot be read', {}, filesOf({ './google-services.json': Object.assign(new Error('EACCES'), { code: 'EACCES' }) })],
  ])('with %s, the required settings are asked for', (_name, env, files) => {
    const problems = problemsOf(() => readBuildSettings(env, files));
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(/SITE_ORIGIN is not set/), expect.stringMatching(/JWT_SIGNING_KEY is not set/)]));
  });

  it('reports several wrong settings in one go, never showing the key', () => {
    const badKey = KEY.slice(1);
    let message = '';
    try {
      readBuildSettings({ SITE_ORIGIN: 'http://shop.example', JWT_SIGNING_KEY: badKey, GOOGLE_SERVICES_FILE: './gone.json' }, filesOf({}));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^3 build settings need fixing:/);
    expect(message).toMatch(/SITE_ORIGIN "http:\/\/shop\.example" is not an https origin/);
    expect(message).toMatch(/JWT_SIGNING_KEY is not a 64-character base64url key \(the value given has 63 characters\)/);
    expect(message).toMatch(/\.\/gone\.json cannot be read/);
    expect(message).not.toContain(badKey);
  });
});

describe('the app config', () => {
  const { buildConfig } = require('./app.config') as typeof import('./app.config');
  const fs = require('node:fs') as typeof import('node:fs');
  const SERVICES = fs.readFileSync('test/fixtures/google-services.json', 'utf8');
  const ENV = {
    SITE_ORIGIN: 'https://shop.example',
    JWT_SIGNING_KEY: 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz',
  };
  // A machine with a google-services.json at its default place, or without one.
  const configOf = (env: Record<string, string>, services: string | null = SERVICES) =>
    buildConfig({} as never, env, (file) => {
      if (file === './google-services.json' && services !== null) return services;
      throw Object.assign(new Error(`ENOENT: ${file}`), { code: 'ENOENT' });
    });
  const pluginNames = (config: ReturnType<typeof configOf>) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

  it('declares an auto-verified App Link for every path of the site', () => {
    expect(configOf(ENV).android?.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host: 'shop.example' }], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  it('declares none for a site on a port, which Android cannot verify, and says so once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(configOf({ ...ENV, SITE_ORIGIN: 'https://shop.example:8443' }).android?.intentFilters).toEqual([]);
      configOf({ ...ENV, SITE_ORIGIN: 'https://shop.example:8443' });
      expect(warn.mock.calls).toEqual([[expect.stringMatching(/SITE_ORIGIN has a port.*links to the site will open in the browser/)]]);
    } finally {
      warn.mockRestore();
    }
  });

  it('builds the messaging client in with a messaging project, and leaves it out without one', () => {
    const withMessaging = configOf(ENV);
    expect(pluginNames(withMessaging)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']));
    expect(withMessaging.android?.googleServicesFile).toBe('./google-services.json');
    expect((withMessaging.extra as Record<string, unknown>).firebase).toMatchObject({ projectId: 'orvendo-test' });

    const without = configOf(ENV, null);
    expect(pluginNames(without).filter((name) => name?.startsWith('@react-native-firebase/'))).toEqual([]);
    expect(pluginNames(without)).toEqual(expect.arrayContaining(['expo-localization', 'expo-font', 'expo-splash-screen']));
    expect(without.android?.googleServicesFile).toBeUndefined();
    expect(without.extra).not.toHaveProperty('firebase');
  });

  it('with nothing set builds the demo, under its own name and application id', () => {
    const demo = configOf({}, null);
    expect(demo).toMatchObject({ name: 'Orvendo WebApp (demo)', android: { package: 'com.orvendo.webapp.demo' } });
    expect(demo.extra).toEqual({ siteOrigin: 'https://example.com', jwtSigningKey: expect.stringMatching(/^[A-Za-z0-9_-]{64}$/) });
  });
});
