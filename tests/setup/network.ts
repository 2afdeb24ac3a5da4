// Replace the app runtime's stubbed fetch with the host's real one.
const host = (globalThis as any).__hostNetwork;
for (const [name, value] of Object.entries(host)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// Under a full parallel run a page's first render can take over a second; the
// page tests' waits allow for it (they still end as soon as they hold).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
