import { io, Socket } from 'socket.io-client';
import { useStandInServer } from '../../support/server';
import { STORE_ID } from './catalogueState';

// The stand-in server's conversation answers: who may read which conversation.

const ctx = useStandInServer();
const open: Socket[] = [];

// splice empties the shared list while handing over its sockets, so the next test starts with
// none.
afterEach(() => open.splice(0).forEach((s) => s.disconnect()));

function connect(token: string): Socket {
  // forceNew gives each call a connection of its own, so one token belongs to one socket.
  const socket = io(ctx.server.url, { transports: ['websocket'], query: { locale: 'en', token }, forceNew: true });
  open.push(socket);
  return socket;
}

/** Sends "getConversation" and resolves with the event name and payload of the answer. */
function ask(socket: Socket, payload: unknown): Promise<[string, any]> {
  return new Promise((resolve) => {
    socket.once('getConversation', (answer) => resolve(['getConversation', answer]));
    // The listener that did not fire stays on the socket. A later ask may set it off as well, but
    // its promise is already settled, so that call changes nothing.
    socket.once('newConversation', (answer) => resolve(['newConversation', answer]));
    socket.emit('getConversation', payload);
  });
}

test('a buyer starts a conversation with a store once, then gets it back; it never carries a token', async () => {
  const buyer = connect('token-buyer-5f01');
  const [first, created] = await ask(buyer, { store: STORE_ID });
  expect(first).toBe('newConversation');
  expect(created.data.conversation.store._id).toBe(STORE_ID);
  expect(JSON.stringify(created)).not.toContain('token-');
  const [second, again] = await ask(buyer, { store: STORE_ID });
  expect(second).toBe('getConversation');
  expect(again.data.conversation._id).toBe(created.data.conversation._id);
});

test.each([
  ['a user who is not a store', { store: '5f0000000000000000000b02' }],
  ['an unknown product', { store: STORE_ID, product: '5f000000000000000000d0ff' }],
])('a conversation with %s is refused', async (_, payload) => {
  const [event, answer] = await ask(connect('token-buyer-5f01'), payload);
  expect(event).toBe('getConversation');
  expect(answer).toMatchObject({ success: false, data: {} });
});

test('another buyer cannot read a conversation by its id', async () => {
  const [, created] = await ask(connect('token-buyer-5f01'), { store: STORE_ID });
  const id = created.data.conversation._id;
  const [, refused] = await ask(connect('token-new-5f02'), { _id: id });
  expect(refused).toMatchObject({ success: false });
  // The same id must open for the store's token, which shows that the refusal depended on who
  // asked and not on the id.
  const [, allowed] = await ask(connect('token-store-5f00'), { _id: id });
  expect(allowed.data.conversation._id).toBe(id);
});
