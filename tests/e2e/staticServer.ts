import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// Served as a deployment should: text gzipped, the files named by their
// content's hash cached for good, index.html asked for again at every start.
const COMPRESSED = new Set(['.html', '.js', '.json', '.svg', '.ttf', '.map']);
const HASHED = /^\/(_expo\/static|assets)\//;

/** Whether the request takes a gzipped reply. */
const takesGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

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
export function serveStatic(
  root: string,
  port: number,
  { frameAncestors = "'none'", pages = {}, host = '127.0.0.1' }: StaticOptions = {},
): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const framing: Record<string, string> =
    frameAncestors === null ? {} : { 'Content-Security-Policy': `frame-ancestors ${frameAncestors}` };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    if (Object.hasOwn(pages, path)) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] });
      res.end(pages[path]);
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control':
        HASHED.test(path) && !file.endsWith('index.html') ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...framing,
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && takesGzip(req)) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file)!;
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
