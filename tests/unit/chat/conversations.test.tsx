import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MDMessage } from '../../../src/models/MDConversation';
import { lastMessageText } from '../../../src/notifications_conversations/ConversationsListing';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { Chat, ConversationsListing } from '../../../src/pages';
import { en, renderApp, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';
import { BUYER_ID, CONVERSATION_ID, STORE_ID } from './support';

// Jest lifts this above the imports, so the pages load with an empty object in place of the audio
// module.
jest.mock('../../../src/platform/audio', () => ({}));

const ctx = useStandInServer();
beforeEach(() => {
  setCatalogue({});
  socketTiming.timeoutMs = 15_000;
});
afterEach(signOutAll);

/**
 * Counts what reached the server, not what the page emitted, and per user.
 */
const asked = (userId: string) =>
  ctx.server.socketEvents.filter((e) => e.userId === userId && e.event === 'conversationsList');

async function openList(email: string) {
  // The socket's locale picks the server's texts.
  Utilities.language = 'en';
  // The user must be set before the waits below, which read its id and its socket.
  signInSeeded(email);
  await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
  await renderApp(() => <ConversationsListing />);
  // The page's code loads first, then it asks.
  await waitFor(() => expect(asked(Utilities.user!.id!)).toHaveLength(1), { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), { timeout: 10_000 });
}

// Null is passed on as it is, without fromJson, and gives an empty text; a message with empty
// content or no type gives the "new conversation" text instead. An image shows its type, not its
// address.
test.each([
  ['no last message', null, ''],
  ['a text', { content: 'Hello', mimeType: 'text' }, 'Hello'],
  ['an image', { content: 'http://x/uploads/upload-1.jpg', mimeType: 'image/jpeg' }, 'image/jpeg'],
  ['no type', { content: 'Hello' }, en('new_conversation_started')],
  ['an empty text', { content: '', mimeType: 'text' }, en('new_conversation_started')],
])('the last-message text of %s', (_case, json, text) => {
  expect(lastMessageText(json && MDMessage.fromJson(json), en)).toBe(text);
});

test('a buyer sees the product row with its price, the project title and the last message; asked for page 1', async () => {
  await openList('buyer@souq.example');
  expect(asked(BUYER_ID).map((e) => e.data)).toEqual([{ page: 1 }]);
  expect(screen.getByText('Linen shirt')).toBeTruthy();
  expect(screen.getByText(Utilities.settings!.projectTitle!)).toBeTruthy();
  expect(screen.getByText('You are welcome. Enjoy your shirts.')).toBeTruthy();
});

test("a store sees the buyer's name; a conversation about no product shows the project title alone", async () => {
  ctx.server.ctx.state.conversations.push({
    _id: '5f000000000000000000eb01',
    user: BUYER_ID,
    store: STORE_ID,
    product: null,
    updatedAt: '2026-01-06T00:00:00Z',
  });
  await openList('store@souq.example');
  expect(screen.getByText('Sara Buyer')).toBeTruthy();
  // Two rows are listed but the title appears once: the store sees it only on the row that has no
  // product.
  expect(screen.getAllByText(Utilities.settings!.projectTitle!)).toHaveLength(1);
  expect(screen.getByTestId('conversation-list').props.data).toHaveLength(2);
});

test('no conversations: "no_data_available"', async () => {
  await openList('new@souq.example');
  expect(screen.getByText(en('no_data_available'))).toBeTruthy();
});

test('a row opens its chat; closing the chat asks for the list again and shows the new last message', async () => {
  await openList('buyer@souq.example');
  await act(async () => fireEvent.press(screen.getByTestId(`conversation-${CONVERSATION_ID}`)));
  await waitFor(() => expect(topPage()?.type).toBe(Chat));
  // Put straight into the server's state, not sent through the chat, so the row can show it only
  // once the list is read again.
  ctx.server.ctx.state.messages.push({
    _id: '5f000000000000000000ed09',
    conversation: CONVERSATION_ID,
    sender: STORE_ID,
    content: 'Anything else?',
    mimeType: 'text',
    createdAt: new Date().toISOString(),
  });
  // Index 0 is the list, index 1 the chat opened over it.
  await act(async () => navigation.close(navigation.pages[1].key));
  await waitFor(() => expect(screen.getByText('Anything else?')).toBeTruthy());
  expect(asked(BUYER_ID)).toHaveLength(2);
});

test('no answer ends the wait with a retry, which loads the list', async () => {
  // Shortened before the page renders, so that its first request already runs out after 200 ms.
  socketTiming.timeoutMs = 200;
  signInSeeded('buyer@souq.example');
  await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
  const socket = Utilities.socket!;
  // Bound before the spy replaces emit; otherwise the mock would call itself for the other events.
  const emit = socket.emit.bind(socket);
  // Only the list request is dropped; it returns the socket, as emit does. The server never sees
  // it, so no answer can come.
  const swallow = jest
    .spyOn(socket, 'emit')
    .mockImplementation((event: string, ...args: any[]) =>
      event === 'conversationsList' ? socket : emit(event, ...args),
    );
  await renderApp(() => <ConversationsListing />);
  await screen.findByTestId('list-retry', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  // Without this the retry's request would be dropped as well.
  swallow.mockRestore();
  await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
  await waitFor(() => expect(screen.getByText('Linen shirt')).toBeTruthy());
});

test('after a reconnect the list is asked for again', async () => {
  await openList('buyer@souq.example');
  ctx.server.cutSockets();
  // The loss must be noticed before the sockets are restored, so that the second request comes
  // from a real reconnect.
  await waitFor(() => expect(Utilities.socket!.connected).toBe(false));
  ctx.server.restoreSockets();
  await waitFor(() => expect(asked(BUYER_ID)).toHaveLength(2), { timeout: 10_000 });
});
