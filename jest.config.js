/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/dist/'],
  // Screen tests mount the whole app in each test. On a shared CI machine, where the cores a
  // container reports are more than it gets, five seconds is too tight for that; half the
  // reported cores as workers keeps them from crowding each other out.
  testTimeout: 30_000,
  maxWorkers: '50%',
};
