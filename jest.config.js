/** Unit and page tests. End-to-end tests have their own config in tests/e2e. */
const shared = {
  roots: ['<rootDir>/tests/unit'],
  testEnvironment: '<rootDir>/tests/setup/env.js',
  setupFiles: ['<rootDir>/tests/setup/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup/network.ts', '<rootDir>/tests/setup/console.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket.io-client|engine.io-client|engine.io-parser|@socket.io/.*|react-native-svg))',
  ],
};

// Every test runs on iOS; the files whose pages branch on the platform run on Android as well.
const androidFiles = [
  'startup/Splash.test.tsx',
  'skeleton/navigation.test.tsx',
  'platform/appStore.test.ts',
  'platform/layoutDirection.test.tsx',
];

module.exports = {
  // A test file's first test also loads its page's code, which on a busy machine can take a while.
  testTimeout: 60000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: androidFiles.map((file) => `<rootDir>/tests/unit/${file}`),
    },
  ],
};
