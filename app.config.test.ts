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
