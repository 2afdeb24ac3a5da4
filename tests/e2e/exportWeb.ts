import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Exports the web build into `out`/web against the stand-in server at `apiUrl`; `dev` keeps React's development checks. */
export function exportWeb(out: string, apiUrl: string, dev = false): string {
  const root = join(__dirname, '..', '..');
  const web = join(out, 'web');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', web, ...(dev ? ['--dev'] : [])], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_BASE_URL: apiUrl,
      MARKETPLACE_METRO_CACHE: join(out, '.metro-cache'),
    },
  });
  return web;
}
