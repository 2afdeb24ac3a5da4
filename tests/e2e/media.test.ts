/*
 * Drives the app's picture and voice uploads in a browser with a fake microphone, then checks the
 * results from the other side. Each flow starts from a signed-in buyer's page and ends in
 * assertions on the server's log of received requests, on direct fetches of the stored file, or on
 * the message a second socket client receives. The upload counts need a log that holds no earlier
 * uploads when a test starts. The socket client must be connected and listening before the page
 * sends anything, since the tests wait for one live event.
 */
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import {
  connectStore,
  FAKE_MICROPHONE,
  hook,
  openApp,
  ReceivedRequest,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
} from './browser';
import { API_URL } from './env';
import { SVG, TEXT, tinyJpeg, tinyPng, tinyWebp } from '../support/files';

const ctx = useBrowser(FAKE_MICROPHONE);
/**
 * Held outside the tests so that the hook below can disconnect it even when a test fails halfway;
 * tests that never connect leave it null.
 */
let store: Socket | null = null;
afterEach(() => {
  store?.disconnect();
  store = null;
});

const uploads = async () =>
  (await hook<(ReceivedRequest & { files: { filename: string; contentType: string }[] })[]>('received')).filter(
    (r) => r.path === 'auth/upload-image',
  );

/** Records until the clock shows a second, then stops, which sends the recording. */
async function recordForASecond(page: Page) {
  await page.getByLabel('Record a voice message').click();
  // The wait gives the recorder a second of sound. Without it the stop would follow the start at
  // once, with next to nothing recorded.
  await visible(page, 'recording-clock').getByText('Recording  0:01').waitFor();
  await page.getByLabel('Stop recording and send').click();
}

async function openProfileEditor(page: Page) {
  await signInAsBuyer(page);
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'edit-profile').click();
  await visible(page, 'edit-picture').waitFor({ timeout: 15_000 });
}

/**
 * Needs the profile editor open, and returns once the file is handed to the page, not once it is
 * uploaded; callers wait for the toast or the request themselves.
 */
async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await visible(page, 'edit-picture').click();
  // Left without await on purpose: the chooser opens during the click below, so the listener must
  // exist before it, and awaiting here would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'dialog-card').getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test('the profile picture takes real JPEG, PNG and WebP files only, whatever their names say', async () => {
  const page = await openApp(ctx.browser);
  await openProfileEditor(page);
  // The second entry carries a PNG name and a PNG type over plain text bytes, so neither of the
  // two is enough to get a file accepted.
  const refused = [
    { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: SVG },
    { name: 'words.png', mimeType: 'image/png', buffer: TEXT },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: TEXT },
  ];
  for (const file of refused) {
    await choosePicture(page, file);
    await visible(page, 'toast').getByText('Only JPEG, PNG or WebP pictures of up to 10 MB can be sent.').waitFor();
    // The toast must be gone before the next file, or the next round's wait would be met by this
    // round's message.
    await visible(page, 'toast').waitFor({ state: 'detached', timeout: 15_000 });
  }
  // The refusals happened in the page: no upload request reached the server for any of the three
  // files.
  expect(await uploads()).toEqual([]);

  // The second entry is a PNG under a JPEG name and type; the expected list below shows what
  // becomes of it.
  const accepted = [
    { name: 'me.jpg', mimeType: 'image/jpeg', buffer: tinyJpeg() },
    { name: 'me.jpg', mimeType: 'image/jpeg', buffer: tinyPng() },
    { name: 'me.webp', mimeType: 'image/webp', buffer: tinyWebp() },
  ];
  for (const [i, file] of accepted.entries()) {
    await choosePicture(page, file);
    // One upload at a time keeps the log in the order of the list: the first round waits for a
    // count of 1, the third for 3.
    await until(async () => (await uploads()).length === i + 1);
  }
  const sent = (await uploads()).map((r) => r.files.map((f) => [f.filename, f.contentType]));
  // The outer list has one entry per upload, the next one per file in it. The PNG named me.jpg
  // goes out as me.png with type image/png, so both name and type follow the bytes.
  expect(sent).toEqual([[['me.jpg', 'image/jpeg']], [['me.png', 'image/png']], [['me.webp', 'image/webp']]]);
  await page.context().close();
});

test('an SVG sent past the app is refused, and an upload is served as a file, never as a page', async () => {
  // Sends a picture straight to the server, without the app's own check. No Content-Type header is
  // set, because fetch must write the multipart boundary itself, and the file name 'x' has no
  // extension to hint at a type.
  const post = async (bytes: Buffer, type: string) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)], { type }), 'x');
    const response = await fetch(API_URL + 'en/api/auth/upload-image', {
      method: 'POST',
      headers: { Authorization: 'token-buyer-5f01' },
      body: form,
    });
    return { status: response.status, body: await response.json() };
  };
  expect((await post(SVG, 'image/svg+xml')).status).toBe(415);
  // The same SVG bytes labelled as PNG are still refused, so the server does not rely on the
  // declared type.
  expect((await post(SVG, 'image/png')).status).toBe(415);
  const { body } = await post(tinyPng(), 'image/png');

  const page = await openApp(ctx.browser);
  const response = (await page.goto(API_URL + 'uploads/' + body.data.fileName))!;
  // The exact type, nosniff and the sandbox policy work together: the browser may not guess
  // another type, and content opened directly runs no scripts and gets no ordinary origin.
  expect(response.headers()['content-type']).toBe('image/png');
  expect(response.headers()['content-security-policy']).toBe('sandbox');
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  await page.context().close();
});

test('a chat picture shows in its row and full size for its sender, and to no one outside the conversation', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  store = await connectStore();
  // Registered before the picture is sent, because once() sees only events that come after it. The
  // message content is the address of the stored picture.
  const arrived = new Promise<string>((resolve) =>
    store!.once('newMessage', (event: { data: { message: { content: string } } }) =>
      resolve(event.data.message.content),
    ),
  );
  await visible(page, 'chat-button').click();
  await visible(page, 'progress-overlay').waitFor({ state: 'detached', timeout: 15_000 });
  await visible(page, 'chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'dialog-card').getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: tinyPng() });
  const address = await arrived;
  // Knowing the address is not enough: a request without a token and one with the token of an
  // account outside the conversation both get 404.
  expect((await fetch(address)).status).toBe(404);
  expect((await fetch(address, { headers: { Authorization: 'token-new-5f02' } })).status).toBe(404);

  // An img element can be present while its file failed to load, and its naturalWidth is then 0.
  // Waiting for the test picture's width of 4 proves that it was fetched and decoded. The test id
  // goes in as an argument because the function runs in the page and cannot see this scope.
  const drawn = (testID: string) =>
    page.waitForFunction(
      (id) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)).some(
          (img) => img.naturalWidth === 4,
        ),
      testID,
    );
  await drawn('chat-picture');
  await page.getByLabel('Open the picture').click();
  await drawn('zoomable-picture');
  await page.context().close();
});

test('a voice message recorded from the fake microphone is sent as its base type, plays back, and is served to no one outside the conversation', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  store = await connectStore();
  // Takes the whole message, not just its content: the id is needed later to find this message's
  // play and seek controls.
  const arrived = new Promise<{ _id: string; content: string; mimeType: string }>((resolve) =>
    store!.once('newMessage', (event: { data: { message: { _id: string; content: string; mimeType: string } } }) =>
      resolve(event.data.message),
    ),
  );
  await visible(page, 'chat-button').click();
  await visible(page, 'progress-overlay').waitFor({ state: 'detached', timeout: 15_000 });

  await recordForASecond(page);
  const message = await arrived;
  // Debian's Chromium records MP4 (without AAC); the type never carries the codec.
  expect(message.mimeType).toBe('audio/mp4');
  const [upload] = await uploads();
  expect(upload.files).toEqual([
    expect.objectContaining({ filename: expect.stringMatching(/^\d{13}\.m4a$/), contentType: 'audio/mp4' }),
  ]);
  expect((await fetch(message.content)).status).toBe(404);
  expect((await fetch(message.content, { headers: { Authorization: 'token-new-5f02' } })).status).toBe(404);
  // The store is the other side of the conversation, so its token gets the file that the two
  // requests above were denied.
  const served = await fetch(message.content, { headers: { Authorization: 'token-store-5f00' } });
  expect(served.headers.get('content-type')).toBe('audio/mp4');
  // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7 read
  // 'ftyp' when the recording really is MP4 and not merely labelled so.
  expect(
    Buffer.from(await served.arrayBuffer())
      .subarray(4, 8)
      .toString(),
  ).toBe('ftyp');

  const play = visible(page, `play-${message._id}`);
  await play.click();
  // The bar fills, and the control offers to play again, once the player has run the recording to its end.
  await until(async () => (await visible(page, `seek-${message._id}`).getAttribute('aria-valuenow')) === '100');
  expect(await play.getAttribute('aria-label')).toBe('Play');
  await page.context().close();
});

test('a voice message whose upload fails stays above the input area and goes with the retry', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'chat-button').click();
  await visible(page, 'progress-overlay').waitFor({ state: 'detached', timeout: 15_000 });
  // Set after the chat is open and for one request only, so the first upload fails and the retry
  // goes through.
  await hook('fault', { path: 'auth/upload-image', mode: 'status500', times: 1 });

  await recordForASecond(page);
  await page.getByText('The voice message could not be sent.', { exact: true }).waitFor();
  await page.getByLabel('Send the voice message again').click();
  // The message id is not known here, so any visible play control counts as the sent message.
  await page.locator('[data-testid^="play-"]:visible').waitFor();
  expect(await visible(page, 'unsent-recording').count()).toBe(0);
  // The failed attempt is logged too: one upload refused plus one retried makes 2.
  expect((await uploads()).length).toBe(2);
  await page.context().close();
});
