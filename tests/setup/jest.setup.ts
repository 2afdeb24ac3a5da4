jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Platform services without a device: the in-memory forms the web build uses.
jest.mock('../../src/platform/credentialStore', () => jest.requireActual('../../src/platform/credentialStore.web'));
jest.mock('../../src/platform/push', () => jest.requireActual('../../src/platform/push.web'));
jest.mock('../../src/platform/network', () => jest.requireActual('../../src/platform/network.web'));
jest.mock('../../src/platform/systemUi', () => jest.requireActual('../../src/platform/systemUi.web'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
