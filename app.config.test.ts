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
