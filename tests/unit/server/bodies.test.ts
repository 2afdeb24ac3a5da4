import { request } from 'node:http';
import { UPLOAD_MAX_BYTES } from '../../../src/helper/net/limits';
import { useStandInServer } from '../../support/server';

// How much of a request body the stand-in reads: never more than the largest
// upload and its form, and nothing of a request that must be signed in and is not.

const ctx = useStandInServer();

/** Room the upload form's other parts take beside its file. */
const FORM_ROOM = 64 * 1024;

/**
 * Sends the headers and `written` bytes of a body that would go on
 * (chunked, or as long as `declared`), then waits: resolves with the status
 * the server answers meanwhile, or 'waiting' when it is still reading.
 */
function answerWhileSending(
  path: string,
  written: number,
  headers: Record<string, string | number> = {},
): Promise<number | 'waiting'> {
  return new Promise((resolve) => {
    const sending = request(ctx.server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });
    const timer = setTimeout(() => {
      sending.destroy();
      resolve('waiting');
    }, 2000);
    sending.on('response', (response) => {
      clearTimeout(timer);
      response.resume();
      sending.destroy();
      resolve(response.statusCode ?? 0);
    });
    // The server may close the connection while the body is still on its way.
    sending.on('error', () => undefined);
    sending.write(Buffer.alloc(written, 'a'));
  });
}

describe('request bodies', () => {
  test.each([
    ['a chunked body', {}],
    ['a body whose length is declared', { 'Content-Length': 200 * 1024 * 1024 }],
  ])(
    '%s larger than an upload and its form is refused once that much arrived, the rest unread',
    async (_case, headers) => {
      expect(
        await answerWhileSending('en/api/auth/upload-image', UPLOAD_MAX_BYTES + FORM_ROOM + 1, {
          Authorization: 'token-buyer-5f01',
          ...headers,
        }),
      ).toBe(413);
    },
  );

  test('a body of a page outside the REST prefix is held to the same bound', async () => {
    expect(await answerWhileSending('__test/settings', UPLOAD_MAX_BYTES + FORM_ROOM + 1)).toBe(413);
  });

  test.each([
    ['no token', {}],
    ['a token of nobody', { Authorization: 'token-unknown' }],
  ])('a request that must be signed in, with %s, is refused before its body is read', async (_case, headers) => {
    expect(
      await answerWhileSending('en/api/auth/cart/update', 1024, { 'Content-Length': 8 * 1024 * 1024, ...headers }),
    ).toBe(401);
  });

  test('what a guest may ask is still read', async () => {
    const reply = await fetch(ctx.server.url + 'en/api/auth/product/search', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'keyword=denim',
    }).then((r) => r.json());
    expect(reply.data.collection.map((p: { title: string }) => p.title)).toEqual(['Denim shirt']);
  });
});
