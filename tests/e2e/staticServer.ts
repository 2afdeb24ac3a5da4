import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export interface StaticOptions {
  /**
   * Who may frame the build: the header's `frame-ancestors` sources ("'none'",
   * as a deployment sends it, unless a test frames the app on purpose), or
   * null for no header at all.
   */
  frameAncestors?: string | null;
  /** Pages of the same origin by their path, for a test that frames the app from its own origin. */
  pages?: Record<string, string>;
  host?: string;
}

/** Serves an exported web build; unknown paths get index.html. */
export function serveStatic(root: string, port: number, { frameAncestors = "'none'", pages = {}, host = '127.0.0.1' }: StaticOptions = {}): Promise<Server> {
  const framing: Record<string, string> = frameAncestors === null ? {} : { 'Content-Security-Policy': `frame-ancestors ${frameAncestors}` };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    if (Object.hasOwn(pages, path)) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] });
      res.end(pages[path]);
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', ...framing });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
