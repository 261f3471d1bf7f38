// The differential test of the navigation policy against Chromium's URL parser runs on the same
// runtime as the tests (jest-expo, with the app's URL implementation) but is not part of
// `npm test`: it starts a Chromium and decides many thousands of addresses.
const base = require('../../jest.config');

const [babelJest, babelOptions] = base.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/differential/**/*.differential.ts'],
  // The project's Chromium finder and its rule for skipped checks are ES modules.
  transform: { ...base.transform, '\\.mjs$': [babelJest, babelOptions] },
  testTimeout: 60 * 60 * 1000,
};
