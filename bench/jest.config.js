// Benchmarks run on the same runtime as the tests (jest-expo, with the app's URL
// implementation) but are not part of `npm test`.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
