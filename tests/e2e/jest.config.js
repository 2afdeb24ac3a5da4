/** End-to-end tests: the exported web build in headless Chromium against the stand-in server. */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/tests/e2e'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/tests/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/tests/e2e/globalTeardown.ts',
  testTimeout: 60000,
  maxWorkers: 1,
};
