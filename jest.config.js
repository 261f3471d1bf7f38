const expoPreset = require('jest-expo/jest-preset');

// The app runs on Android only, so the tests run as Android: jest-expo resolves modules and
// inlines the platform as iOS by default, which would pick React Native's iOS code and `.ios`
// files. (The preset's own Android variant fails on React Native's Flow-typed jest setup.)
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  haste: { ...expoPreset.haste, defaultPlatform: 'android', platforms: ['android', 'native'] },
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }],
    // The scripts' Chromium finder and skip rule, which tests in Chromium share, are ES modules.
    '\\.mjs$': [babelJest, babelOptions],
  },
  setupFiles: ['<rootDir>/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/dist/'],
  // Screen tests mount the whole app in each test. On a shared CI machine, where the cores a
  // container reports are more than it gets, five seconds is too tight for that; half the
  // reported cores as workers keeps them from crowding each other out.
  testTimeout: 30_000,
  maxWorkers: '50%',
};
