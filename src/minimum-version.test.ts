/*
 * Pins down how version texts are read and ordered, and when a served support file is refused.
 * Installed and served versions go through separate parsers, the served one stricter, and meet
 * only in the comparison. Expected values are built with the served parser too, so a fault there
 * shows up in several tables at once.
 */
import {
  compareVersions,
  MAX_SUPPORT_BYTES,
  parseAppSupport,
  parseInstalledVersion,
  parseServedVersion,
  type Version,
} from './minimum-version';

/**
 * Throws on unreadable text, so a mistyped table row fails by name instead of comparing against
 * undefined.
 */
function served(text: string): Version {
  const version = parseServedVersion(text);
  if (version === undefined) throw new Error(`${text} is no version`);
  return version;
}

describe('versions', () => {
  // [installed, minimum, sign of installed - minimum]
  it.each([
    ['2.0.5', '2.0.5', 0],
    ['2.0.5', '2.0.6', -1],
    ['2.0.5', '2.0.4', 1],
    // Numbers, not texts: 10 comes after 9.
    ['2.0.10', '2.0.9', 1],
    ['2.10.0', '2.9.9', 1],
    ['10.0.0', '9.9.9', 1],
    // Missing parts are 0.
    ['2.1', '2.1.0', 0],
    ['2', '2.0.1', -1],
    ['2.1.0.1', '2.1', 1],
    // A pre-release comes before its release, after the one before; a build part changes nothing.
    ['2.1.0-beta.1', '2.1.0', -1],
    ['2.1.0-rc.2', '2.0.9', 1],
    ['2.1.0+7', '2.1.0', 0],
    ['999999999.0', '999999998.999999999', 1],
  ])('%s against %s: %i', (installed, minimum, sign) => {
    const version = parseInstalledVersion(installed);
    expect(version).toBeDefined();
    // An exact sign is expected: "2.1.0-beta.1" against "2.1.0" ties on every part, then gives 0 -
    // 1 = -1.
    expect(compareVersions(version!, served(minimum))).toBe(sign);
  });

  // A part holds at most nine digits, so the ten of "1234567890" are refused; full-width digits
  // are not matched by \d.
  it.each(['', '2.', '.2', '2..1', 'v2.1', '2.1.0-beta', '2.1.0+7', '02.1', '2.01', '-1', '2.1.0.0.0', '1e3', ' 2.1', '2.1 ', '1234567890', '２.１'])(
    'refuses %j as a served version',
    (text) => expect(parseServedVersion(text)).toBeUndefined(),
  );

  // "beta" and "2.x" fit the outer shape but fail as numeric parts; "2.1.0-" has nothing after its
  // hyphen.
  it.each(['', 'beta', '2.x', '2.1.0-', '2.1.0-beta!', '-2.1'])('cannot compare %j as an installed version', (text) =>
    expect(parseInstalledVersion(text)).toBeUndefined(),
  );
});

describe('the app support file', () => {
  it('gives its minimum, leaving members it does not know alone', () => {
    expect(parseAppSupport('{"version":1,"minimumVersion":"2.1.0"}')).toEqual(served('2.1.0'));
    expect(parseAppSupport('{"version":1,"minimumVersion":"3","message":{"en":"later"}}')).toEqual(served('3'));
  });

  it.each([
    ['not JSON (a page of the site for any address)', '<!doctype html><title>Menu</title>', /not JSON/],
    ['a list', '[{"version":1,"minimumVersion":"2.1.0"}]', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['of another version', '{"version":2,"minimumVersion":"2.1.0"}', /version is not 1/],
    ['without a version', '{"minimumVersion":"2.1.0"}', /version is not 1/],
    ['without a minimum', '{"version":1}', /"minimumVersion" is not a version/],
    ['a number for the minimum', '{"version":1,"minimumVersion":2.1}', /"minimumVersion" is not a version/],
    ['a malformed minimum', '{"version":1,"minimumVersion":"2.1.0-beta"}', /"minimumVersion" is not a version/],
    ['too long', `{"version":1,"minimumVersion":"2.1.0","pad":"${'x'.repeat(MAX_SUPPORT_BYTES)}"}`, /longer than 4096 bytes/],
  ])('is refused whole when %s', (_what, text, reason) => {
    // Matching the reason shows which check refused the text: the padded row is otherwise valid,
    // so only its length can fail it.
    expect(() => parseAppSupport(text)).toThrow(reason);
  });
});
