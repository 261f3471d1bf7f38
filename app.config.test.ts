import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BuildSettingError, sourceMapUploadOf, validateAndroidPackage, validateSentryDsn, validateSiteOrigin } from './app.config';

// For the release groups below: the made-up messaging project and keys, the files of the machine
// that builds (only those named exist), and the message a config or settings run stops with.
const SERVICES_JSON = readFileSync('test/fixtures/google-services.json', 'utf8');
const TEST_KEY = 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz';
const PASSWORDS = { ANDROID_KEYSTORE_PASSWORD: 'store-pass-not-real', ANDROID_KEY_PASSWORD: 'key-pass-not-real' };
const machineWith =
  (files: Record<string, string>) =>
  (file: string): string => {
    if (files[file] === undefined) throw Object.assign(new Error(`ENOENT: ${file}`), { code: 'ENOENT' });
    return files[file];
  };
const messageOf = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return '';
};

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

describe('SENTRY_DSN and the source maps', () => {
  const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

  it.each([
    [undefined, null],
    ['', null],
    [DSN, DSN],
    ['https://0123456789abcdef0123456789abcdef@sentry.shop.example:9000/errors/7', 'https://0123456789abcdef0123456789abcdef@sentry.shop.example:9000/errors/7'],
  ])('%j gives %j', (value, dsn) => {
    expect(validateSentryDsn(value)).toBe(dsn);
  });

  it.each([
    'http://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
    'https://o1.ingest.sentry.io/42',
    'https://0123456789abcdef@o1.ingest.sentry.io/42',
    'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/',
    'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42?x=1',
    'https://0123456789abcdef0123456789abcdef@O1.ingest.sentry.io/42',
  ])('rejects %s', (value) => {
    expect(() => validateSentryDsn(value)).toThrow(/SENTRY_DSN ".*" is not a crash-reporting project's DSN/);
  });

  it('rejects a DSN with the secret key, never showing it', () => {
    const secret = 'fedcba9876543210fedcba9876543210';
    const message = messageOf(() => validateSentryDsn(`https://0123456789abcdef0123456789abcdef:${secret}@o1.ingest.sentry.io/42`));
    expect(message).toMatch(/SENTRY_DSN carries a secret key/);
    expect(message).not.toContain(secret);
  });

  it.each([
    [{}, null],
    [{ SENTRY_ORG: 'shop', SENTRY_PROJECT: 'android' }, null],
    [{ SENTRY_AUTH_TOKEN: 'sntrys_made-up', SENTRY_ORG: 'shop', SENTRY_PROJECT: 'android-app' }, { organization: 'shop', project: 'android-app' }],
  ])('uploads source maps with %j to %j', (env, upload) => {
    expect(sourceMapUploadOf(env)).toEqual(upload);
  });

  it('with the token, needs the organization and the project, and never shows the token', () => {
    const message = messageOf(() => sourceMapUploadOf({ SENTRY_AUTH_TOKEN: 'sntrys_made-up', SENTRY_PROJECT: 'Android App' }));
    expect(message).toMatch(/SENTRY_ORG is not set/);
    expect(message).toMatch(/SENTRY_PROJECT "Android App" is not a slug/);
    expect(message).not.toContain('sntrys_made-up');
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
  const { resolve } = require('node:path') as typeof import('node:path');
  const { readBuildSettings, DEMO_SETTINGS } = require('./app.config') as typeof import('./app.config');
  const fs = require('node:fs') as typeof import('node:fs');
  const SERVICES = fs.readFileSync('test/fixtures/google-services.json', 'utf8');
  const KEY = 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz';
  // What a release built here needs besides; a development build takes the version code too.
  const UPLOAD_KEY = {
    VERSION_CODE: '20005',
    ANDROID_KEYSTORE_FILE: './upload.jks',
    ANDROID_KEYSTORE_PASSWORD: 'store-pass-not-real',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEY_PASSWORD: 'key-pass-not-real',
  };
  const ALL = { SITE_ORIGIN: 'https://shop.example', JWT_SIGNING_KEY: KEY, GOOGLE_SERVICES_FILE: './services.json', ...UPLOAD_KEY };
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
  const withServices = filesOf({ './services.json': SERVICES, './upload.jks': 'keystore' });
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
    expect(message).toMatch(/^5 build settings need fixing:/);
    expect(problemsOf(() => readBuildSettings({ RELEASE_BUILD: 'true' }, filesOf({})))).toEqual([
      expect.stringMatching(/^- SITE_ORIGIN is not set\. Set it to/),
      expect.stringMatching(/^- JWT_SIGNING_KEY is not set\. Set it to/),
      expect.stringMatching(/^- \.\/google-services\.json is missing, and a release build needs its messaging project\. Put/),
      expect.stringMatching(/^- VERSION_CODE is not set\. A release built here carries the version code Google Play sees/),
      expect.stringMatching(
        /^- ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD are not set\. A release built here is signed with your upload key, never the debug key/,
      ),
    ]);
    expect(message).not.toMatch(/demo/);
  });

  it.each([
    ['development', {}],
    ['release', { RELEASE_BUILD: '1' }],
  ])('with everything set (%s), gives the settings and the messaging project', (_name, mode) => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
    expect(readBuildSettings({ ...ALL, ANDROID_PACKAGE: 'com.orvendo.webapp', SENTRY_DSN: dsn, ...mode }, withServices)).toEqual({
      demo: false,
      builder: 'local',
      release: 'RELEASE_BUILD' in mode,
      appName: 'Orvendo WebApp',
      siteOrigin: 'https://shop.example',
      jwtSigningKey: KEY,
      androidPackage: 'com.orvendo.webapp',
      googleServicesFile: './services.json',
      firebase: FIREBASE,
      versionCode: 20005,
      // The passwords stay in the environment; only Gradle reads them.
      uploadKey: 'RELEASE_BUILD' in mode ? { keystoreFile: resolve('./upload.jks'), keyAlias: 'upload' } : null,
      crashReportsDsn: dsn,
      // Without SENTRY_AUTH_TOKEN.
      sourceMapUpload: null,
      webContentsDebugging: !('RELEASE_BUILD' in mode),
    });
  });

  // A test build for testers may be inspected; a build for the store never unless asked.
  it.each([
    ['a development build', {}, true],
    ['a development build that says no', { WEB_CONTENTS_DEBUGGING: '0' }, false],
    ['a release', { RELEASE_BUILD: '1' }, false],
    ['a release that says no', { RELEASE_BUILD: '1', WEB_CONTENTS_DEBUGGING: 'false' }, false],
    ['a release for testers that asks for it', { RELEASE_BUILD: '1', WEB_CONTENTS_DEBUGGING: '1' }, true],
  ])('web contents debugging in %s: %s', (_case, mode, on) => {
    expect(readBuildSettings({ ...ALL, ...mode }, withServices).webContentsDebugging).toBe(on);
  });

  it('keeps the demo a demo with debugging switched off, and refuses a value it does not know among the other problems', () => {
    expect(readBuildSettings({ WEB_CONTENTS_DEBUGGING: '0' }, filesOf({}))).toEqual({ ...DEMO_SETTINGS, webContentsDebugging: false });
    expect(problemsOf(() => readBuildSettings({ ...ALL, SITE_ORIGIN: undefined, WEB_CONTENTS_DEBUGGING: 'yes' }, withServices))).toEqual([
      expect.stringMatching(/^- WEB_CONTENTS_DEBUGGING "yes" is neither 1 .* nor 0/),
      expect.stringMatching(/^- SITE_ORIGIN is not set\./),
    ]);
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
    expect(problemsOf(() => readBuildSettings({ ...env, RELEASE_BUILD: '1' }, filesOf({ './upload.jks': 'keystore' })))).toEqual([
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

describe('a release built here: version code and upload key', () => {
  const { readBuildSettings, validateVersionCode } = require('./app.config') as typeof import('./app.config');
  const RELEASE = {
    RELEASE_BUILD: '1',
    SITE_ORIGIN: 'https://shop.example',
    JWT_SIGNING_KEY: TEST_KEY,
    GOOGLE_SERVICES_FILE: './services.json',
    VERSION_CODE: '7',
    ANDROID_KEYSTORE_FILE: './upload.jks',
    ANDROID_KEY_ALIAS: 'upload',
    ...PASSWORDS,
  };
  const files = machineWith({ './services.json': SERVICES_JSON, './upload.jks': 'keystore' });
  const messageFor = (env: Record<string, string | undefined>) => messageOf(() => readBuildSettings(env, files));

  it.each([
    ['1', 1],
    ['20005', 20005],
    ['2100000000', 2100000000],
  ])('takes VERSION_CODE %s', (value, code) => {
    expect(validateVersionCode(value, true)).toBe(code);
  });

  it.each(['0', '-1', '+5', '05', '1.5', '1e3', ' 7', '7 ', 'seven', '2100000001', '99999999999'])('refuses VERSION_CODE %j', (value) => {
    expect(() => validateVersionCode(value, true)).toThrow(`VERSION_CODE "${value}" is not a version code Google Play accepts`);
    // Also in a development build, which would otherwise go out with it.
    expect(messageFor({ ...RELEASE, RELEASE_BUILD: '0', VERSION_CODE: value })).toContain(`VERSION_CODE "${value}"`);
  });

  it('needs a version code for a release built here, not for a development build', () => {
    expect(messageFor({ ...RELEASE, VERSION_CODE: undefined })).toMatch(/^A build setting needs fixing:\n\n- VERSION_CODE is not set\./);
    expect(readBuildSettings({ ...RELEASE, RELEASE_BUILD: '0', VERSION_CODE: undefined }, files).versionCode).toBeNull();
  });

  it.each([
    [['ANDROID_KEYSTORE_FILE'], 'ANDROID_KEYSTORE_FILE is not set.'],
    [['ANDROID_KEY_PASSWORD'], 'ANDROID_KEY_PASSWORD is not set.'],
    [['ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS'], 'ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS are not set.'],
  ])('names the missing parts of the upload key: %j', (missing, problem) => {
    const env: Record<string, string | undefined> = { ...RELEASE };
    for (const name of missing) env[name] = '';
    expect(messageFor(env)).toMatch(new RegExp(`^A build setting needs fixing:\n\n- ${problem.replace(/\./g, '\\.')} A release built here is signed with your upload key, never the debug key`));
  });

  it('reports a keystore it cannot read and an alias it cannot write, and never shows a password', () => {
    const message = messageFor({ ...RELEASE, ANDROID_KEYSTORE_FILE: './gone.jks', ANDROID_KEY_ALIAS: "up'load" });
    expect(message).toMatch(/^2 build settings need fixing:/);
    expect(message).toContain('ANDROID_KEYSTORE_FILE "./gone.jks" cannot be read.');
    expect(message).toContain(`ANDROID_KEY_ALIAS "up'load" is not a key alias this build can use`);
    for (const password of Object.values(PASSWORDS)) expect(message).not.toContain(password);
  });

  it('keeps the passwords out of the settings: only the keystore and the alias are in them', () => {
    const settings = readBuildSettings(RELEASE, files);
    expect(settings.uploadKey).toEqual({ keystoreFile: require('node:path').resolve('./upload.jks'), keyAlias: 'upload' });
    for (const password of Object.values(PASSWORDS)) expect(JSON.stringify(settings)).not.toContain(password);
  });
});

describe('where the build is made', () => {
  const { readBuildSettings } = require('./app.config') as typeof import('./app.config');
  // What an EAS environment holds: SITE_ORIGIN in plain text, the key a secret, and
  // GOOGLE_SERVICES_FILE a file variable whose path EAS's builder writes.
  const EAS_VARIABLES = { SITE_ORIGIN: 'https://shop.example', JWT_SIGNING_KEY: TEST_KEY, GOOGLE_SERVICES_FILE: '/eas/env/google-services.json' };
  const onEas = machineWith({ [EAS_VARIABLES.GOOGLE_SERVICES_FILE]: SERVICES_JSON });

  it('on EAS, a release needs no upload key nor version code of ours, and takes none', () => {
    const settings = readBuildSettings({ EAS_BUILD: 'true', BUILD_ON_EAS: '1', RELEASE_BUILD: '1', VERSION_CODE: '3', ...EAS_VARIABLES }, onEas);
    expect(settings).toMatchObject({ builder: 'eas', release: true, demo: false, versionCode: null, uploadKey: null });
    expect(settings.firebase).toMatchObject({ projectId: 'orvendo-test' });
  });

  it("on EAS, a missing variable is an error that points to the EAS environment", () => {
    const { JWT_SIGNING_KEY: _secret, ...rest } = EAS_VARIABLES;
    const message = messageOf(() => readBuildSettings({ EAS_BUILD: 'true', RELEASE_BUILD: '1', ...rest }, onEas));
    expect(message).toMatch(/^A build setting needs fixing:\n\n- JWT_SIGNING_KEY is not set\./);
    expect(message).toMatch(/as variables of this build's EAS environment \(eas env:create/);
  });

  it("EAS CLI's look before it sends a build asks for no secret, but still checks what it is given", () => {
    // The profile's own environment alone, as EAS CLI first reads the config with it.
    expect(readBuildSettings({ BUILD_ON_EAS: '1', RELEASE_BUILD: '1' }, onEas)).toMatchObject({
      builder: 'eas-cli',
      release: true,
      demo: false,
      androidPackage: 'com.orvendo.webapp',
      siteOrigin: '',
      jwtSigningKey: '',
      firebase: null,
      uploadKey: null,
      versionCode: null,
    });
    // Then with the plain-text and sensitive variables of its EAS environment.
    expect(readBuildSettings({ BUILD_ON_EAS: '1', RELEASE_BUILD: '1', SITE_ORIGIN: 'https://shop.example', ANDROID_PACKAGE: 'com.shop.app' }, onEas))
      .toMatchObject({ siteOrigin: 'https://shop.example', androidPackage: 'com.shop.app' });
    expect(messageOf(() => readBuildSettings({ BUILD_ON_EAS: '1', SITE_ORIGIN: 'https://shop.example/' }, onEas))).toMatch(
      /SITE_ORIGIN "https:\/\/shop\.example\/" is not an https origin/,
    );
    expect(messageOf(() => readBuildSettings({ BUILD_ON_EAS: 'yes' }, onEas))).toMatch(/BUILD_ON_EAS "yes" is neither 1/);
  });

  // EAS CLI fetches the credentials for the application id it reads; the builder must build that one.
  it.each([
    ['an empty EAS environment', {}, {}, 'com.orvendo.webapp.demo'],
    ['a development environment', { SITE_ORIGIN: EAS_VARIABLES.SITE_ORIGIN }, EAS_VARIABLES, 'com.orvendo.webapp'],
    ['a release', { RELEASE_BUILD: '1' }, { RELEASE_BUILD: '1', ...EAS_VARIABLES }, 'com.orvendo.webapp'],
  ])('gives EAS CLI the application id the builder builds: %s', (_name, seen, built, androidPackage) => {
    expect(readBuildSettings({ BUILD_ON_EAS: '1', ...seen }, onEas).androidPackage).toBe(androidPackage);
    expect(readBuildSettings({ BUILD_ON_EAS: '1', EAS_BUILD: 'true', ...built }, onEas).androidPackage).toBe(androidPackage);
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

  it('embeds the debugging choice for the app to pass to its web views', () => {
    expect(configOf(ENV).extra).toMatchObject({ webContentsDebugging: true });
    expect(configOf({ ...ENV, WEB_CONTENTS_DEBUGGING: '0' }).extra).toMatchObject({ webContentsDebugging: false });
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

  it('embeds a DSN when one is given, without session replay, and uploads source maps only with the token, which it never holds', () => {
    const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
    const SOURCE_MAPS = { SENTRY_AUTH_TOKEN: 'sntrys_made-up', SENTRY_ORG: 'shop', SENTRY_PROJECT: 'android' };
    const sentry = (config: ReturnType<typeof configOf>) =>
      (config.plugins ?? []).filter((p) => (Array.isArray(p) ? p[0] : p) === '@sentry/react-native/expo' || p === './plugins/with-no-session-replay');

    const none = configOf({ ...ENV, ...SOURCE_MAPS });
    expect([none.extra, sentry(none)]).toEqual([expect.not.objectContaining({ sentryDsn: expect.anything() }), []]);

    const reporting = configOf({ ...ENV, SENTRY_DSN: DSN });
    expect([(reporting.extra as Record<string, unknown>).sentryDsn, sentry(reporting)]).toEqual([DSN, ['./plugins/with-no-session-replay']]);

    const uploading = configOf({ ...ENV, SENTRY_DSN: DSN, ...SOURCE_MAPS });
    expect(sentry(uploading)).toEqual(['./plugins/with-no-session-replay', ['@sentry/react-native/expo', { organization: 'shop', project: 'android' }]]);
    expect(JSON.stringify(uploading)).not.toContain('sntrys_made-up');
  });

  it('with nothing set builds the demo, under its own name and application id', () => {
    const demo = configOf({}, null);
    expect(demo).toMatchObject({ name: 'Orvendo WebApp (demo)', android: { package: 'com.orvendo.webapp.demo' } });
    expect(demo.extra).toEqual({ siteOrigin: 'https://example.com', jwtSigningKey: expect.stringMatching(/^[A-Za-z0-9_-]{64}$/), webContentsDebugging: true });
  });
});

describe('the release build in the app config', () => {
  const { buildConfig } = require('./app.config') as typeof import('./app.config');
  const { REMOVED_COMPONENTS } = require('./plugins/notifee-manifest') as typeof import('./plugins/notifee-manifest');
  const APP = { SITE_ORIGIN: 'https://shop.example', JWT_SIGNING_KEY: TEST_KEY, GOOGLE_SERVICES_FILE: './services.json' };
  const LOCAL_RELEASE = { ...APP, RELEASE_BUILD: '1', VERSION_CODE: '41', ANDROID_KEYSTORE_FILE: './upload.jks', ANDROID_KEY_ALIAS: 'upload', ...PASSWORDS };
  const files = machineWith({ './services.json': SERVICES_JSON, './upload.jks': 'keystore' });
  const configOf = (env: Record<string, string | undefined>, config: object = {}) => buildConfig(config as never, env, files);
  // The mods that prebuild runs, which the config's own type does not show.
  const modsOf = (config: ReturnType<typeof configOf>) => (config as import('expo/config-plugins').ExportedConfig).mods?.android;
  const pluginOptions = (config: ReturnType<typeof configOf>, name: string) =>
    (config.plugins ?? []).find((plugin): plugin is [string, unknown] => Array.isArray(plugin) && plugin[0] === name)?.[1];
  // What expo-constants embeds in the app: the config without its mods.
  const embedded = (config: ReturnType<typeof configOf>) => JSON.stringify({ ...config, mods: undefined });

  it("takes the version name from package.json, the one place it is written", () => {
    expect(configOf(APP).version).toBe(JSON.parse(readFileSync('package.json', 'utf8')).version);
  });

  it('numbers and signs a release built here, and embeds neither a password nor the keystore in the app', () => {
    const config = configOf(LOCAL_RELEASE);
    expect(config.android?.versionCode).toBe(41);
    expect(modsOf(config)?.appBuildGradle).toEqual(expect.any(Function));
    for (const secret of [...Object.values(PASSWORDS), 'upload.jks']) expect(embedded(config)).not.toContain(secret);
  });

  it('leaves signing and numbering to EAS on its builders, and a development build unsigned by us', () => {
    const onEas = configOf({ ...LOCAL_RELEASE, EAS_BUILD: 'true' });
    expect(onEas.android).not.toHaveProperty('versionCode');
    expect(modsOf(onEas)).not.toHaveProperty('appBuildGradle');
    expect(modsOf(configOf({ ...LOCAL_RELEASE, RELEASE_BUILD: '0' }))).not.toHaveProperty('appBuildGradle');
  });

  it("removes what notifee declares and the app does not use, and Fresco's GIF and WebP decoders", () => {
    const config = configOf(APP);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining(['FOREGROUND_SERVICE', 'SCHEDULE_EXACT_ALARM', 'ACCESS_NOTIFICATION_POLICY', 'RECEIVE_BOOT_COMPLETED'].map((p) => `android.permission.${p}`)),
    );
    expect(pluginOptions(config, './plugins/with-removed-components')).toEqual({ components: REMOVED_COMPONENTS });
    expect(REMOVED_COMPONENTS.map(({ name }) => name)).not.toContain('app.notifee.core.NotificationReceiverActivity');
    expect(pluginOptions(config, './plugins/with-image-decoders')).toEqual({ gif: false, webp: false });
  });

  it("keeps the EAS project id and owner that app.json gives", () => {
    const config = configOf(APP, { owner: 'shop', extra: { eas: { projectId: 'a-project-id' } } });
    expect(config).toMatchObject({ owner: 'shop', extra: { eas: { projectId: 'a-project-id' }, siteOrigin: 'https://shop.example' } });
  });

  describe("under each profile of eas.json", () => {
    const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json') as typeof import('@expo/eas-json');
    const profiles = async () => {
      const accessor = EasJsonAccessor.fromProjectPath(__dirname);
      const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
      return Promise.all(names.map(async (name) => ({ name, profile: await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name) })));
    };
    // The variables of the profile's EAS environment: the key is a secret, which EAS CLI cannot read.
    const EAS_FILES = machineWith({ '/eas/google-services.json': SERVICES_JSON });
    const EAS_VARIABLES = { ...APP, GOOGLE_SERVICES_FILE: '/eas/google-services.json' };
    const { JWT_SIGNING_KEY: _secret, GOOGLE_SERVICES_FILE: _file, ...READABLE_BY_EAS_CLI } = EAS_VARIABLES;

    it('EAS CLI can read the config on the machine that sends the build, which can never build it', async () => {
      for (const { name, profile } of await profiles()) {
        for (const variables of [{}, READABLE_BY_EAS_CLI]) {
          const config = buildConfig({} as never, { ...profile.env, ...variables }, EAS_FILES);
          expect({ name, versionCode: config.android?.versionCode }).toEqual({ name, versionCode: undefined });
          await expect(modsOf(config)!.dangerous!(config as never)).rejects.toThrow(/build profile of eas\.json \(BUILD_ON_EAS=1\): it is built on EAS/);
        }
      }
    });

    it.each([
      ['expo prebuild', ['node', 'expo', 'prebuild', '--platform', 'android', '--clean'], true],
      ['expo run:android', ['node', 'expo', 'run:android'], true],
      ['expo run', ['node', 'expo', 'run'], true],
      ['expo config', ['node', 'expo', 'config', '--json'], false],
      ['expo export', ['node', 'expo', 'export', '--platform', 'android'], false],
      ['eas build', ['node', 'eas', 'build', '--platform', 'android', '--profile', 'production'], false],
    ])("refuses what EAS CLI reads as %s reads the config, before it writes or removes anything", async (_command, argv, refused) => {
      for (const { profile } of await profiles()) {
        const read = () => buildConfig({} as never, { ...profile.env, ...READABLE_BY_EAS_CLI }, EAS_FILES, argv);
        if (refused) expect(read).toThrow(/build profile of eas\.json \(BUILD_ON_EAS=1\): it is built on EAS/);
        else expect(read).not.toThrow();
        // On EAS's builder, the same command builds.
        expect(() => buildConfig({} as never, { ...profile.env, ...EAS_VARIABLES, EAS_BUILD: 'true' }, EAS_FILES, argv)).not.toThrow();
      }
    });

    it("builds on EAS's builder what each profile promises", async () => {
      for (const { name, profile } of await profiles()) {
        const config = buildConfig({} as never, { ...profile.env, ...EAS_VARIABLES, EAS_BUILD: 'true' }, EAS_FILES);
        const release = profile.env?.RELEASE_BUILD === '1';
        // EAS signs it with its own keystore and numbers it with its counter.
        expect({
          name,
          release,
          appName: config.name,
          key: (config.extra as { jwtSigningKey: string }).jwtSigningKey,
          versionCode: config.android?.versionCode,
          mods: Object.keys(modsOf(config) ?? {}),
        }).toEqual({ name, release: name !== 'development', appName: 'Orvendo WebApp', key: APP.JWT_SIGNING_KEY, versionCode: undefined, mods: ['strings'] });
      }
    });
  });
});

describe('eas.json, as EAS CLI reads it', () => {
  const { EasJsonAccessor, EasJsonUtils, Platform, AppVersionSource } = require('@expo/eas-json') as typeof import('@expo/eas-json');
  const { SETTING_NAMES, UPLOAD_KEY_SETTINGS, DEFAULT_ANDROID_PACKAGE } = require('./app.config') as typeof import('./app.config');
  const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);
  const profile = (name: string) => EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);

  it('has the three build profiles, each resolving without a deprecation warning', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual(['development', 'preview', 'production']);
    for (const name of ['development', 'preview', 'production']) {
      await expect(profile(name)).resolves.toMatchObject({ environment: name, env: expect.objectContaining({ BUILD_ON_EAS: '1' }) });
      await expect(EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor(), Platform.ANDROID, name)).resolves.toEqual([]);
    }
  });

  it('builds an APK of the development settings, a release APK for testers and a numbered release bundle for Play', async () => {
    const development = await profile('development');
    expect(development).toMatchObject({ distribution: 'internal', buildType: 'apk' });
    expect(development.env?.RELEASE_BUILD).toBeUndefined();
    const preview = await profile('preview');
    expect(preview).toMatchObject({ distribution: 'internal', buildType: 'apk', env: { RELEASE_BUILD: '1' } });
    expect(preview.developmentClient).toBeFalsy();
    const production = await profile('production');
    expect(production).toMatchObject({ distribution: 'store', buildType: 'app-bundle', autoIncrement: true, env: { RELEASE_BUILD: '1' } });
    expect(production.developmentClient).toBeFalsy();
    // chrome://inspect never reaches a store build, whatever the environment says for testers.
    expect(production.env).toMatchObject({ WEB_CONTENTS_DEBUGGING: '0' });
    // autoIncrement counts on EAS's servers only with the remote version source.
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: AppVersionSource.REMOTE });
  });

  // EAS builds a development client only with expo-dev-client installed; without it the build fails.
  it('asks for a development client only where the project has one', async () => {
    const { dependencies } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const wanting: string[] = [];
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor())) {
      if ((await profile(name)).developmentClient) wanting.push(name);
    }
    expect(wanting.filter(() => !('expo-dev-client' in dependencies))).toEqual([]);
  });

  it('holds no setting: they are variables of the EAS environments', async () => {
    const settings = [...SETTING_NAMES, ...UPLOAD_KEY_SETTINGS, 'VERSION_CODE'];
    for (const name of ['development', 'preview', 'production']) {
      const names = Object.keys((await profile(name)).env ?? {});
      expect([name, names.filter((variable) => settings.includes(variable as never))]).toEqual([name, []]);
    }
  });

  it('submits to the internal track of the app the builds are made for', async () => {
    expect(await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production')).toMatchObject({
      track: 'internal',
      applicationId: DEFAULT_ANDROID_PACKAGE,
    });
  });
});
