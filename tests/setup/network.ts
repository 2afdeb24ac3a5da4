// Replace the app runtime's stubbed fetch with the host's real one.
const host = (globalThis as any).__hostNetwork;
for (const [name, value] of Object.entries(host)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
// Every request the app has under way, so a test can wait until each has had its reply.
{
  const pending = new Set<Promise<Response>>();
  (globalThis as any).__pendingRequests = pending;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const request = host.fetch(input, init) as Promise<Response>;
    pending.add(request);
    request.then(
      () => pending.delete(request),
      () => pending.delete(request),
    );
    return request;
  };
}

// Page tests wait on real replies of the stand-in server and on pages whose
// code loads on first use; with the whole suite running in parallel that can
// take longer than the library's one second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
