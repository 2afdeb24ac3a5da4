// Replace the app runtime's stubbed fetch with the host's real one.
const host = (globalThis as any).__hostNetwork;
for (const [name, value] of Object.entries(host)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// Page tests wait on real replies of the stand-in server and on pages whose
// code loads on first use; with the whole suite running in parallel that can
// take longer than the library's one second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
