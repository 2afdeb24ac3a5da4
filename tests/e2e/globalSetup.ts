import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startServer } from '../../server/src/index';
import { API_PORT, API_URL, WEB_PORT } from './env';
import { serveStatic } from './staticServer';

// Exports the web build against the e2e server's address, then serves both.
export default async function globalSetup() {
  const root = join(__dirname, '..', '..');
  const out = join(root, '.tmp', 'web-e2e');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BASE_URL: API_URL },
  });
  const api = await startServer({ port: API_PORT, quiet: true });
  const web = await serveStatic(out, WEB_PORT);
  (globalThis as any).__e2e = { api, web };
}
