/*
 * Stops both servers, then deletes the run's folder; without recorded state it does nothing.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown() {
  const { api, web, out } = (globalThis as any).__e2e ?? {};
  await api?.close();
  await new Promise((resolve) => (web ? web.close(resolve) : resolve(undefined)));
  if (out) rmSync(out, { recursive: true, force: true });
}
