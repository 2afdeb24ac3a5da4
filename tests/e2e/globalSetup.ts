import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { startServer } from '../../server/src/index';
import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

// Starts the stand-in server on a free port, exports the web build against
// it, and serves the build on another free port. Runs side by side safely.
export default async function globalSetup() {
  const root = join(__dirname, '..', '..');
  const out = join(root, '.tmp', `web-e2e-${process.pid}`);
  const api = await startServer({ port: 0, quiet: true });
  const web = await serveStatic(exportWeb(out, api.url), 0);
  process.env.E2E_API_PORT = String(api.port);
  process.env.E2E_WEB_PORT = String((web.address() as AddressInfo).port);
  process.env.E2E_WEB_DIR = join(out, 'web');
  (globalThis as any).__e2e = { api, web, out };
}
