// Replace the app runtime's stubbed fetch with the host's real one.
const host = (globalThis as any).__hostNetwork;
for (const [name, value] of Object.entries(host)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// Page tests wait on real requests to the stand-in server; under a full
// parallel run a reply can take longer than the library's default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
