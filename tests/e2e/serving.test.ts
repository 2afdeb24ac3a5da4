import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { WEB_URL } from './env';

// The web build as the browser tests (and the bench) get it: served as a deployment should serve it.

interface Reply {
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET that asks for gzip, the body as sent (not unpacked). */
function get(path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(new URL(path, WEB_URL).href, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks).toString('latin1') }));
    })
      .on('error', reject)
      .end();
  });
}

test('index.html and the scripts come gzipped; the hashed scripts are cached for good, index.html never; the page has a description', async () => {
  const index = await get('/');
  expect(index.headers['content-encoding']).toBe('gzip');
  expect(index.headers['cache-control']).toBe('no-cache');
  const html = gunzipSync(Buffer.from(index.body, 'latin1')).toString('utf8');
  expect(html).toMatch(/<meta name="description" content="[^"]{20,}">/);

  const script = html.match(/<script[^>]+src="([^"]+)"/)![1];
  const entry = await get(script);
  expect(entry.headers['content-encoding']).toBe('gzip');
  expect(entry.headers['cache-control']).toBe('public, max-age=31536000, immutable');
});
