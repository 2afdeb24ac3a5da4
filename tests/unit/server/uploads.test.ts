import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { CHAT_BUYER, CHAT_FILES, sendInChat, uploadFile } from '../../support/chatFiles';
import { useStandInServer } from '../../support/server';

// Who may fetch an upload: a picture or a recording sent in a chat only the
// conversation's two sides, asking with their token; every other upload anyone
// who has its address, which no one can guess.

const ctx = useStandInServer();
const STORE = 'token-store-5f00';
const OTHER_BUYER = 'token-new-5f02';

beforeEach(() => ApiUrl.setLanguage('en'));

/** The statuses of the file itself and of its resized form, asked with `token` (none: no header). */
async function statuses(address: string, token: string | null): Promise<number[]> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  const asked = [address, `${ctx.server.url}resize-image?source=${address}&width=30&height=30`];
  return Promise.all(asked.map(async (url) => (await fetch(url, { headers })).status));
}

test('uploads are named by 128 random bits', async () => {
  const names = [await uploadFile(), await uploadFile()];
  for (const name of names) expect(name).toMatch(/^upload-[0-9a-f]{32}\.png$/);
  expect(names[0]).not.toBe(names[1]);
});

const ASKERS: [string, string | null, number][] = [
  ['the buyer who sent it', CHAT_BUYER, 200],
  ['the store of the conversation', STORE, 200],
  ['another buyer', OTHER_BUYER, 404],
  ['a token of nobody', 'token-unknown', 404],
  ['a request without a token', null, 404],
];

test.each(
  (['picture', 'recording'] as const).flatMap((kind) =>
    ASKERS.map(([who, token, status]) => [kind, who, token, status] as const),
  ),
)('a chat %s asked for by %s', async (kind, _who, token, status) => {
  const address = await sendInChat(CHAT_FILES[kind]);
  expect(await statuses(address, token)).toEqual([status, status]);
});

test('an upload no chat names (a profile or review picture) is served to anyone', async () => {
  const name = await uploadFile();
  expect(await statuses(`${ctx.server.url}uploads/${name}`, null)).toEqual([200, 200]);
});
