// Replace the app runtime's stubbed fetch with the host's real one.
const host = (globalThis as any).__hostNetwork;
for (const [name, value] of Object.entries(host)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
