import { io, Socket } from 'socket.io-client';
import { ApiUrl } from '../../../src/helper/ApiUrl';
import { tinyPng } from '../../support/files';
import { useStandInServer } from '../../support/server';

// Who may fetch an upload: a picture sent in a chat only the conversation's
// two sides, asking with their token; every other upload anyone who has its
// address, which no one can guess.

const ctx = useStandInServer();
const BUYER = 'token-buyer-5f01';
const STORE = 'token-store-5f00';
const OTHER_BUYER = 'token-new-5f02';
const CONVERSATION = '5f000000000000000000ea01';

let socket: Socket | null = null;
beforeEach(() => ApiUrl.setLanguage('en'));
afterEach(() => {
  socket?.disconnect();
  socket = null;
});

async function upload(token = BUYER): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(tinyPng())], { type: 'image/png' }), 'me.png');
  const reply = await fetch(ApiUrl.web_url + ApiUrl.upload_image_url, { method: 'POST', headers: { Authorization: token }, body: form });
  return (await reply.json()).data.fileName;
}

/** Sends the upload as a picture message of the seeded conversation; its content is the picture's address. */
async function sendInChat(fileName: string): Promise<string> {
  socket = io(ctx.server.url, { transports: ['websocket'], query: { token: BUYER, locale: 'en' }, forceNew: true });
  const answer = new Promise<{ data: { message: { content: string } } }>((resolve) => socket!.once('sendMessage', resolve));
  socket.emit('sendMessage', { conversation: CONVERSATION, fileName, type: 'image/png' });
  return (await answer).data.message.content;
}

/** The statuses of the picture itself and of its resized form, asked with `token` (none: no header). */
async function statuses(address: string, token: string | null): Promise<number[]> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  const asked = [address, `${ctx.server.url}resize-image?source=${address}&width=30&height=30`];
  return Promise.all(asked.map(async (url) => (await fetch(url, { headers })).status));
}

test('uploads are named by 128 random bits', async () => {
  const names = [await upload(), await upload()];
  for (const name of names) expect(name).toMatch(/^upload-[0-9a-f]{32}\.png$/);
  expect(names[0]).not.toBe(names[1]);
});

test.each([
  ['the buyer who sent it', BUYER, 200],
  ['the store of the conversation', STORE, 200],
  ['another buyer', OTHER_BUYER, 404],
  ['a token of nobody', 'token-unknown', 404],
  ['a request without a token', null, 404],
])('a chat picture asked for by %s', async (_who, token, status) => {
  const address = await sendInChat(await upload());
  expect(await statuses(address, token)).toEqual([status, status]);
});

test('an upload no chat names (a profile or review picture) is served to anyone', async () => {
  const name = await upload();
  expect(await statuses(`${ctx.server.url}uploads/${name}`, null)).toEqual([200, 200]);
});
