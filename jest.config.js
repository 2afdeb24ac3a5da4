/** Unit and page tests. End-to-end tests have their own config in tests/e2e. */
module.exports = {
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/tests/unit'],
  testEnvironment: '<rootDir>/tests/setup/env.js',
  setupFiles: ['<rootDir>/tests/setup/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup/network.ts', '<rootDir>/tests/setup/console.ts'],
  // A test file's first test also loads its page's code, which on a busy machine can take a while.
  testTimeout: 60000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket.io-client|engine.io-client|engine.io-parser|@socket.io/.*|react-native-svg))',
  ],
};
