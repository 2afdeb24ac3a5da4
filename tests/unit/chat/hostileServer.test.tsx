import React from 'react';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Server, Socket as ServerSocket } from 'socket.io';
import { conversationView } from '../../../server/src/routes/badges';
import { LazySocket } from '../../../src/helper/net/LazySocket';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { Utilities } from '../../../src/helper/Utilities';
import { MDConversation } from '../../../src/models/MDConversation';
import { Chat } from '../../../src/pages';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';
import { CONVERSATION_ID, STORE_ID } from './support';

// The chat against a socket server that says what it likes, when it likes:
// lists nobody asked for, messages of other conversations or of none,
// messages without ids, a send's answer after the wait for it ran out.

const ctx = useStandInServer();
const OTHER = '5f000000000000000000eb99';

let hostile: Server;
let url = '';
/** The app's connection to the hostile server, and what it sent there. */
let app: ServerSocket | null = null;
/**
 * In order of arrival, with the first argument of each event as its payload.
 */
let asked: { event: string; payload: unknown }[] = [];
// One server serves all the tests here; each openChat makes a new connection to it, which replaces
// app.
beforeAll(async () => {
  const http = createServer();
  hostile = new Server(http);
  hostile.on('connection', (socket) => {
    app = socket;
    socket.onAny((event: string, payload: unknown) => asked.push({ event, payload }));
  });
  // Port 0 lets the system pick a free one, so the address can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});
// Closing the socket server also closes the HTTP server it is attached to.
afterAll(() => new Promise<void>((resolve) => hostile.close(() => resolve())));
afterEach(() => {
  signOutAll();
  app = null;
  asked = [];
});

/**
 * The given fields are spread last and so win over the defaults. A field given as undefined is
 * dropped when the event is serialised, so the message arrives without it.
 */
const message = (fields: Record<string, unknown>): Record<string, unknown> => ({
  conversation: CONVERSATION_ID,
  sender: STORE_ID,
  mimeType: 'text',
  createdAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});
/**
 * The page size is stated apart from the number of messages, so a list can contradict it: 126
 * messages with a per_page of 10.
 */
const page = (messages: unknown[], perPage = 10) => ({
  success: true,
  data: { messages, pagination: { total: messages.length, pages: 1, per_page: perPage } },
});
/**
 * The list's data runs newest first; reversed, the texts read oldest first.
 */
const shownTexts = () =>
  (screen.getByTestId('chat-list').props.data as { content: string }[]).map((m) => m.content).reverse();

/** Opens the chat with its socket on the hostile server, and waits for its first question there. */
async function openChat() {
  signInSeeded('buyer@souq.example');
  Utilities.socket?.disconnect();
  Utilities.socket = new LazySocket(url, {
    transports: ['websocket'],
    query: { locale: 'en', token: Utilities.user?.authorization ?? '' },
    forceNew: true,
  });
  // The stored conversation goes through the server's own view and a JSON round trip, so the model
  // is built from plain data as it would arrive over the network.
  const conversation = ctx.server.ctx.state.conversations.find((c: { _id: string }) => c._id === CONVERSATION_ID);
  const model = MDConversation.fromJson(
    JSON.parse(JSON.stringify(conversationView(ctx.server.ctx, conversation, 'en'))),
  );
  await renderApp(() => <Chat conversation={model} />);
  await screen.findByTestId('chat-list', {}, { timeout: 10_000 });
  // Exact equality: one request, for page '1' as a string, and nothing else sent before it.
  await waitFor(() =>
    expect(asked).toEqual([{ event: 'messagesList', payload: { page: '1', conversation: CONVERSATION_ID } }]),
  );
}

/**
 * Messages 2 and 3 share a time and have no id; 4 and 5 share a time and an empty id. Only their
 * texts tell them apart, so matching by id or time alone would lose one of each pair.
 */
const ANSWER = [
  message({ _id: 'm1', content: 'With an id' }),
  message({ content: 'No id', createdAt: '2026-03-01T10:01:00.000Z' }),
  message({ content: 'No id either', createdAt: '2026-03-01T10:01:00.000Z' }),
  message({ _id: '', content: 'Empty id', createdAt: '2026-03-01T10:02:00.000Z' }),
  message({ _id: '', content: 'Empty id too', createdAt: '2026-03-01T10:02:00.000Z' }),
];

beforeEach(() => {
  setCatalogue({});
  socketTiming.timeoutMs = 15_000;
});

describe('the history takes only the answer to its own question', () => {
  // The first two cases take 10 of these, a fitting page size, so only the conversation is wrong.
  // The third names the right conversation but brings all 126.
  const many = Array.from({ length: 126 }, (_, i) => message({ _id: `x${i}`, content: `Stray ${i}` }));
  test.each<[string, unknown]>([
    ['a list of another conversation', page(many.slice(0, 10).map((m) => ({ ...m, conversation: OTHER })))],
    ['a list whose messages name no conversation', page(many.slice(0, 10).map(({ conversation: _, ...m }) => m))],
    ['a list longer than a page', page(many, 10)],
  ])(
    '%s, arriving while the page loads, is passed over; the answer shows, id-less messages apart',
    async (_, stray) => {
      await openChat();
      // Both go out on one socket, which keeps their order: the stray list is handled while the
      // question is still open.
      app!.emit('messagesList', stray);
      app!.emit('messagesList', page(ANSWER));
      await waitFor(() => expect(shownTexts()).toEqual(ANSWER.map((m) => m.content)));
      expect(screen.queryByText('Stray 0')).toBeNull();
    },
  );
});

test('a live message shows only when it names this conversation; id-less ones are told apart by time and text', async () => {
  await openChat();
  // An empty answer ends the loading, so that every row seen later comes from a live message.
  app!.emit('messagesList', page([]));
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  // The conversation can be named in two places: in the message, where it defaults to this one,
  // and beside it in the event.
  const live = (fields: Record<string, unknown>, conversation?: string) =>
    app!.emit('newMessage', { data: { message: message(fields), conversation } });

  // These three are passed over: no name in either place, another conversation in both, and an
  // event that contradicts its message.
  live({ _id: 'n1', content: 'Names none', conversation: undefined });
  live({ _id: 'n2', content: 'Of another', conversation: OTHER }, OTHER);
  live({ _id: 'n3', content: 'The event names another' }, OTHER);
  // The first two share a time but differ in text, so both show. The third repeats a text five
  // minutes later and shows too. The fourth repeats both time and text of the first and is
  // dropped.
  live({ content: 'First without id' }, CONVERSATION_ID);
  live({ content: 'Second without id' }, CONVERSATION_ID);
  live({ content: 'Second without id', createdAt: '2026-03-01T10:05:00.000Z' }, CONVERSATION_ID);
  live({ content: 'First without id' }, CONVERSATION_ID);
  // The event names nothing here; the message's own conversation is enough.
  live({ _id: '', content: 'Empty id' });
  live({ _id: '', content: 'Empty id too' });
  // The last, on the same socket: once it shows, everything before it has been handled.
  live({ _id: 'n9', content: 'The last' }, CONVERSATION_ID);
  await waitFor(() => expect(screen.getByText('The last')).toBeTruthy());
  // Six of the ten show: three were strays and one a repeat.
  expect(shownTexts()).toEqual([
    'First without id',
    'Second without id',
    'Second without id',
    'Empty id',
    'Empty id too',
    'The last',
  ]);
});

describe('a send whose answer comes after its wait', () => {
  test.each([
    ['the field still holds the text that came back: it empties, so it is not sent twice', null, ''],
    ['the field holds another text by then: it is kept', 'Something else', 'Something else'],
  ])('%s', async (_, typedMeanwhile, left) => {
    await openChat();
    app!.emit('messagesList', page([]));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    // Lowered only now, so that the opening had the full wait and just the send runs out.
    socketTiming.timeoutMs = 200;
    const field = () => screen.getByTestId('chat-input').props.value;
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Is it cotton?');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // The field empties on the tap and gets its text back when the wait ends unanswered.
    expect(field()).toBe('');
    await waitFor(() => expect(field()).toBe('Is it cotton?'));
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    if (typedMeanwhile !== null) fireEvent.changeText(screen.getByTestId('chat-input'), typedMeanwhile);

    const stored = message({ _id: 'm7', content: 'Is it cotton?', sender: Utilities.user?.id });
    // The stored message comes twice, as the late answer and as a live event, and must make one
    // row.
    app!.emit('sendMessage', { success: true, data: { message: stored } });
    app!.emit('newMessage', { data: { message: stored, conversation: CONVERSATION_ID } });
    await waitFor(() => expect(shownTexts()).toEqual(['Is it cotton?']));
    expect(field()).toBe(left);
    // The late answer must not cause a second send.
    expect(asked.filter((a) => a.event === 'sendMessage')).toHaveLength(1);
  });
});
