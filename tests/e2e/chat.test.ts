/*
 * Plays both ends of a chat: the buyer works in the browser while the store is a plain socket
 * client with one scripted answer. The first test follows a round trip, from the buyer's text to
 * the store's reply drawn in the open page. The second sends by Enter and looks at the field
 * afterwards. The store's socket sits in a file-level variable so that `afterEach` can close it
 * even when a test fails halfway.
 */
import type { Socket } from 'socket.io-client';
import { connectStore, openApp, signInAsBuyer, useBrowser, visible } from './browser';

const ctx = useBrowser();
let store: Socket | null = null;
afterEach(() => {
  store?.disconnect();
  store = null;
});

/** The seeded store, signed in on a socket of its own; it answers the first message it gets. */
async function storeAnswering(text: string): Promise<Socket> {
  const socket = await connectStore();
  // `once` limits the store to a single answer, so a later newMessage event, whoever wrote it,
  // can't set off another reply.
  socket.once('newMessage', (event: { data: { conversation: string } }) => {
    socket.emit('sendMessage', { conversation: event.data.conversation, content: text, messageType: 'text' });
  });
  return socket;
}

test('a buyer opens the chat with the store, sends a text and sees the answer arrive live', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  // Connected before the buyer writes, so that the listener is already in place when the message
  // comes.
  store = await storeAnswering('Hello from the store!');
  await visible(page, 'chat-button').click();
  await visible(page, 'chat-input').waitFor({ timeout: 15_000 });
  await visible(page, 'progress-overlay').waitFor({ state: 'detached', timeout: 15_000 });

  await visible(page, 'chat-input').fill('  Is the linen shirt in stock?  ');
  await visible(page, 'chat-send').click();
  await page.getByText('Is the linen shirt in stock?', { exact: true }).waitFor({ timeout: 15_000 });
  expect(await visible(page, 'chat-input').inputValue()).toBe('');
  await page.getByText('Hello from the store!', { exact: true }).waitFor({ timeout: 15_000 });
  await page.close();
});

test('Enter in the message field sends the text, empties the field and keeps the focus there, shown by its box', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'chat-button').click();
  const field = visible(page, 'chat-input');
  await field.waitFor({ timeout: 15_000 });
  await visible(page, 'progress-overlay').waitFor({ state: 'detached', timeout: 15_000 });
  // The colour of the border drawn around the field's box, or 'none' when none shows.
  const boxBorder = () =>
    field.evaluate((input) => {
      const box = getComputedStyle(input.parentElement!);
      // Computed styles give a fully transparent colour as rgba(0, 0, 0, 0), so a border that has
      // width but isn't painted counts as none too.
      const shown = parseFloat(box.borderTopWidth) > 0 && box.borderTopColor !== 'rgba(0, 0, 0, 0)';
      return shown ? box.borderTopColor : 'none';
    });
  expect(await boxBorder()).toBe('none');

  await field.fill('Do you ship abroad?');
  await field.press('Enter');
  await page.getByText('Do you ship abroad?', { exact: true }).waitFor({ timeout: 15_000 });
  expect(await field.inputValue()).toBe('');
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  expect(await boxBorder()).not.toBe('none');
  await page.close();
});
