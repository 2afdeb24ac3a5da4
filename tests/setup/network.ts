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

// Page tests run against a real server: its replies and socket events arrive
// on real I/O, between the test's own steps and while an async \`act\` awaits,
// as they do in the app. An update counts as the test's own exactly while an
// \`act\` scope runs; any other is the app's normal work. (The testing library
// sets this flag around its scopes; React reads it.)
{
  const internals = (require('react') as Record<string, any>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
    configurable: true,
    get: () => internals.actQueue !== null,
    set: () => undefined,
  });
}
