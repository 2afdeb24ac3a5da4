export default async function globalTeardown() {
  const { api, web } = (globalThis as any).__e2e ?? {};
  await api?.close();
  await new Promise((resolve) => (web ? web.close(resolve) : resolve(undefined)));
}
