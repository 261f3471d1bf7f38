/*
 * Pins the text and URL helpers with tables of input and expected output, mostly edge cases: empty
 * text, repeated separators, letters without case and doubled slashes.
 */
import { isUrlsEquals, nameConvertCase, replaceLastSlash } from './helpers';

describe('nameConvertCase', () => {
  it.each([
    ['samsung', 'Samsung'],
    ['SAMSUNG', 'Samsung'],
    ['a52q', 'A52q'],
    ['redmi note 8', 'Redmi Note 8'],
    ['x-Y', 'X-y'],
    ['1plus', '1plus'],
    ['', ''],
    [' pixel', ' Pixel'],
    ['a  b', 'A  B'],
    ['pixel ', 'Pixel '],
    ['a\tb', 'A\tb'],
    ['a\u00a0b', 'A\u00a0b'],
    // The first UTF-16 unit alone: an astral letter's high surrogate has no case.
    ['\u{10428}x', '\u{10428}x'],
  ])('%j -> %j', (input, expected) => {
    expect(nameConvertCase(input)).toBe(expected);
  });
});

describe('isUrlsEquals and replaceLastSlash', () => {
  it.each([
    ['https://site.example', 'https://site.example', true],
    ['https://site.example/', 'https://site.example', true],
    ['https://site.example//', 'https://site.example', false],
    ['https://site.example/menu/', 'https://site.example/menu', true],
    ['https://SITE.example', 'https://site.example', false],
    ['', '/', true],
    ['', 'https://site.example', false],
  ])('%j equals %j: %s', (a, b, equal) => {
    // Checked in both orders, since the comparison must not depend on which side has the slash.
    expect(isUrlsEquals(a, b)).toBe(equal);
    expect(isUrlsEquals(b, a)).toBe(equal);
  });

  it.each([
    ['https://site.example/', 'https://site.example'],
    ['https://site.example//', 'https://site.example/'],
    ['https://site.example', 'https://site.example'],
    ['/', ''],
    ['', ''],
  ])('replaceLastSlash(%j) is %j', (input, expected) => {
    expect(replaceLastSlash(input)).toBe(expected);
  });
});
