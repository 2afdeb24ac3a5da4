import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { io, Socket } from 'socket.io-client';
import { conversationView } from '../../../server/src/routes/badges';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MDConversation } from '../../../src/models/MDConversation';
import { Chat, FullSizeImage } from '../../../src/pages';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { MESSAGE_MAX_LENGTH } from '../../../src/helper/net/limits';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { socketCaughtUp, useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';
import { BUYER_ID, CONVERSATION_ID, fakePlayer, FakePlayer, shownMessageIds, STORE_ID, uploadForReal } from './support';

/**
 * The mock prefix is required: Jest moves jest.mock calls above the other code and lets their
 * factories refer to outer variables with such names.
 */
const mockMicrophone = jest.fn();
/**
 * The page gets this very object, so tests change what its functions answer and do not replace the
 * object.
 */
const mockRecorder = { start: jest.fn(), stop: jest.fn(), isRecording: jest.fn(() => false) };
let mockPlayer: FakePlayer;
jest.mock('../../../src/platform/audio', () => ({
  requestMicrophone: () => mockMicrophone(),
  VoiceRecorder: mockRecorder,
  // beforeEach assigns a fresh player for each test, so the variable has to be read when the
  // player is created, not when the module is mocked.
  createVoicePlayer: () => mockPlayer,
}));
const mockPick = jest.fn();
jest.mock('../../../src/platform/imagePicker', () => ({ ImagePicker: { pick: (...a: unknown[]) => mockPick(...a) } }));
const mockUpload = jest.fn();
jest.mock('../../../src/helper/net/UploadImage', () => ({
  // The page argument is dropped, which lets the tests compare upload calls by the file alone.
  apiUploadImage: (_page: unknown, f: unknown) => mockUpload(f),
}));

const ctx = useStandInServer();
const others: Socket[] = [];
const RECORDING = { uri: 'file:///documents/1767225600000.aac', name: '1767225600000.aac', type: 'audio/x-aac' };

beforeEach(() => {
  setCatalogue({});
  // This object is shared with the app's code. Tests shorten the wait to reach its end quickly, so
  // it has to be set back before each one.
  socketTiming.timeoutMs = 15_000;
  mockPlayer = fakePlayer();
  mockMicrophone.mockResolvedValue('granted');
  mockRecorder.start.mockResolvedValue(true);
  mockRecorder.stop.mockResolvedValue(RECORDING);
  mockPick.mockResolvedValue({ uri: 'file:///pictures/shirt.jpg', name: 'shirt.jpg', type: 'image/jpeg' });
  mockUpload.mockImplementation(uploadForReal);
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // left from this one.
  others.splice(0).forEach((s) => s.disconnect());
  signOutAll();
  // This forgets recorded calls but keeps implementations. The call counts in the tests therefore
  // start at zero, while isRecording goes on answering false.
  jest.clearAllMocks();
});

/** What the buyer's sockets sent, by event name. */
const sent = (event: string) =>
  ctx.server.socketEvents.filter((e) => e.userId === BUYER_ID && e.event === event).map((e) => e.data as any);
/**
 * The async act lets updates that follow from already settled promises land before the test
 * continues. Results that depend on the server still need a waitFor.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const seedConversation = () => ctx.server.ctx.state.conversations.find((c: any) => c._id === CONVERSATION_ID);

/**
 * The default conversation is looked up at each call. Messages put into the server's state before
 * this call arrive as part of the history, while later ones need an event or a reload.
 */
async function openChat(email = 'buyer@souq.example', conversation = seedConversation()) {
  signInSeeded(email);
  await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
  // The trip through JSON gives the model plain data, as a reply would, and keeps it from sharing
  // objects with the server's state.
  const model = MDConversation.fromJson(
    JSON.parse(JSON.stringify(conversationView(ctx.server.ctx, conversation, 'en'))),
  );
  await renderApp(() => <Chat conversation={model} />);
  // The page's code loads first, then its history comes.
  await screen.findByTestId('chat-list', {}, { timeout: 10_000 });
  // The list has to be found first, because a missing overlay proves nothing while the page itself
  // is not up yet.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), { timeout: 10_000 });
}

/** The store's side of the conversation, on a socket of its own. */
async function storeSocket(): Promise<Socket> {
  // Without forceNew, socket.io may reuse an existing connection to the same address. The store
  // needs its own connection, with its own token in the query.
  const socket = io(ctx.server.url, {
    transports: ['websocket'],
    query: { locale: 'en', token: 'token-store-5f00' },
    forceNew: true,
  });
  // Registered before the wait, so that afterEach closes the socket even if the connection never
  // completes.
  others.push(socket);
  // This is an event the server sends, not the client's built-in "connect". After it the server
  // has taken the socket on, so events meant for the store are not missed.
  await new Promise((r) => socket.once('connected', r));
  return socket;
}

/**
 * Writes to the server's state without sending any event, so a test that wants live delivery must
 * emit the message itself. The given fields are spread last and win over the defaults.
 */
function addServerMessage<F extends { _id: string; content: string; mimeType: string }>(fields: F) {
  const message = { conversation: CONVERSATION_ID, sender: STORE_ID, createdAt: new Date().toISOString(), ...fields };
  ctx.server.ctx.state.messages.push(message);
  return message;
}

describe('history', () => {
  test('page 1 shows the newest ten, oldest first; the top asks for page "2" once and stops at the last page', async () => {
    await openChat();
    expect(sent('messagesList')).toEqual([{ page: '1', conversation: CONVERSATION_ID }]);
    const seeded: string[] = ctx.server.ctx.state.messages.map((m: any) => m._id);
    // The history holds twelve messages and a page ten, so page 1 leaves out the two oldest, which
    // slice(2) drops from the expected ids.
    expect(shownMessageIds()).toEqual(seeded.slice(2));
    expect(screen.getByTestId('chat-title').props.children).toBe('Linen shirt');

    // The second call comes before page 2 has been answered. It must not cause another request,
    // which the list of requested pages below confirms.
    fireEvent(screen.getByTestId('chat-list'), 'onEndReached');
    fireEvent(screen.getByTestId('chat-list'), 'onEndReached');
    await waitFor(() => expect(shownMessageIds()).toEqual(seeded));
    expect(sent('messagesList').map((p) => p.page)).toEqual(['1', '2']);
    fireEvent(screen.getByTestId('chat-list'), 'onEndReached');
    // A check that nothing was sent would pass too early if the request were still on its way.
    // Waiting for the socket to catch up gives it time to be recorded.
    await socketCaughtUp(ctx.server);
    expect(sent('messagesList')).toHaveLength(2);
  });

  test('a conversation about no product takes the project title and shows no band', async () => {
    const plain = {
      _id: '5f000000000000000000eb01',
      user: BUYER_ID,
      store: STORE_ID,
      product: null,
      updatedAt: '2026-01-01T00:00:00Z',
    };
    // The server has to know the conversation too, since the page asks it for this conversation's
    // history on opening.
    ctx.server.ctx.state.conversations.push(plain);
    await openChat('buyer@souq.example', plain);
    expect(screen.getByTestId('chat-title').props.children).toBe(Utilities.settings?.projectTitle);
    expect(screen.queryByTestId('chat-product')).toBeNull();
  });

  test('no answer ends the wait with a retry; the retry shows the history', async () => {
    socketTiming.timeoutMs = 200;
    // openChat is not used here, because the spy has to be installed between connecting and
    // rendering, and openChat does both in one go.
    signInSeeded('buyer@souq.example');
    await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
    const socket = Utilities.socket!;
    // The real emit is bound before the spy takes its place. Calling socket.emit inside the mock
    // would call the mock again without end.
    const emit = socket.emit.bind(socket);
    const swallow = jest
      .spyOn(socket, 'emit')
      .mockImplementation((event: string, ...args: any[]) =>
        event === 'messagesList' ? socket : emit(event, ...args),
      );
    const model = MDConversation.fromJson(conversationView(ctx.server.ctx, seedConversation(), 'en'));
    await renderApp(() => <Chat conversation={model} />);
    await screen.findByTestId('list-retry', {}, { timeout: 3000 });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The real emit must be back before the retry, or the second request would be swallowed like
    // the first.
    swallow.mockRestore();
    await press('list-retry');
    await waitFor(() => expect(shownMessageIds()).toHaveLength(10));
  });
});

describe('sending and receiving', () => {
  test('a trimmed text goes out, the field empties, and the row comes with the server\'s "newMessage"; the store is told', async () => {
    const store = await storeSocket();
    const storeGot: string[] = [];
    // Listening starts before the page sends anything, so no event is missed. Just the names are
    // kept, and the final check allows others among them.
    store.onAny((event) => storeGot.push(event));
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    await press('chat-send');
    // Three spaces trim to nothing, so the press must not reach the server. The same check would
    // fail if trimming came after the test for empty text.
    expect(sent('sendMessage')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('chat-input'), '  Is it cotton?  ');
    await press('chat-send');
    expect(sent('sendMessage')).toEqual([
      { conversation: CONVERSATION_ID, content: 'Is it cotton?', messageType: 'text' },
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await waitFor(() => expect(screen.getByText('Is it cotton?')).toBeTruthy());
    // Ten messages from page 1 and the new one make eleven. A row added locally beside the one
    // from the server's event would give twelve.
    expect(shownMessageIds()).toHaveLength(11);
    await waitFor(() => expect(storeGot).toEqual(expect.arrayContaining(['newMessage', 'newNotification'])));
  });

  test('Enter in the field sends the trimmed text as the send button does, and the field empties', async () => {
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Do you ship abroad?  ');
    await act(async () => fireEvent(screen.getByTestId('chat-input'), 'submitEditing'));
    expect(sent('sendMessage')).toEqual([
      { conversation: CONVERSATION_ID, content: 'Do you ship abroad?', messageType: 'text' },
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test("the store's answer arrives live; another conversation's message and a repeated id are left out", async () => {
    const store = await storeSocket();
    await openChat();
    store.emit('sendMessage', { conversation: CONVERSATION_ID, content: 'Yes, pure cotton.', messageType: 'text' });
    await waitFor(() => expect(screen.getByText('Yes, pure cotton.')).toBeTruthy());
    const shown = shownMessageIds();

    const other = {
      _id: '5f000000000000000000ec01',
      conversation: '5f000000000000000000eb99',
      sender: STORE_ID,
      content: 'Elsewhere',
      mimeType: 'text',
    };
    // Sent straight to the buyer's sockets without being stored, so the conversation id in the
    // event is what the page has to filter by.
    act(() =>
      ctx.server.ctx.emitTo(BUYER_ID, 'newMessage', { data: { message: other, conversation: other.conversation } }),
    );
    // The newest stored message is the store's answer, which is already on the page. Sending it
    // again must not add a row.
    const again = ctx.server.ctx.state.messages[ctx.server.ctx.state.messages.length - 1];
    act(() => ctx.server.ctx.emitTo(BUYER_ID, 'newMessage', { data: { message: again } }));
    // A later message of this chat, on the same socket: once it shows, the two before it have been handled.
    store.emit('sendMessage', { conversation: CONVERSATION_ID, content: 'One more thing.', messageType: 'text' });
    await waitFor(() => expect(screen.getByText('One more thing.')).toBeTruthy());
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // Leaving off the last row, the later message, must give the earlier list unchanged. That
    // rules out both the foreign message and a doubled one.
    expect(shownMessageIds().slice(0, -1)).toEqual(shown);
  });

  test('without a connection the draft stays and the user is told', async () => {
    await openChat();
    ctx.server.cutSockets();
    // The client learns of the cut a moment later. A send before that would still find the socket
    // marked as connected.
    await waitFor(() => expect(Utilities.socket!.connected).toBe(false));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello?');
    await press('chat-send');
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello?');
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
  });

  test("a text over the server's limit is refused before sending and stays in the field; one at the limit goes", async () => {
    await openChat();
    const tooLong = 'a'.repeat(MESSAGE_MAX_LENGTH + 1);
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-input'), tooLong));
    await press('chat-send');
    expect(toastText()).toBe(en('message_too_long').replace('{count}', String(MESSAGE_MAX_LENGTH)));
    expect(screen.getByTestId('chat-input').props.value).toBe(tooLong);
    expect(sent('sendMessage')).toEqual([]);
    // Dropping one character brings the text from one over the limit to exactly the limit, which
    // must still be accepted.
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-input'), tooLong.slice(1)));
    await press('chat-send');
    await waitFor(() => expect(ctx.server.ctx.state.messages.at(-1).content).toBe(tooLong.slice(1)));
  });

  test('the stand-in refuses a longer text with a message rather than cutting it', async () => {
    const store = await storeSocket();
    // The listener is attached before the send so the answer cannot slip past. The refusal comes
    // back to the sender under the same event name.
    const answer = new Promise<any>((resolve) => store.once('sendMessage', resolve));
    store.emit('sendMessage', {
      conversation: CONVERSATION_ID,
      content: 'b'.repeat(MESSAGE_MAX_LENGTH + 1),
      messageType: 'text',
    });
    expect(await answer).toEqual({
      success: false,
      message: `A message can hold at most ${MESSAGE_MAX_LENGTH} characters.`,
      data: {},
    });
    // Looking for the beginning of the text also catches a shortened copy, which a comparison with
    // the full text would miss.
    expect(ctx.server.ctx.state.messages.some((m: any) => m.content.startsWith('bbb'))).toBe(false);
  });

  test('after a reconnect the missed message shows once and nothing is doubled', async () => {
    await openChat();
    const before = shownMessageIds();
    ctx.server.cutSockets();
    await waitFor(() => expect(Utilities.socket!.connected).toBe(false));
    const missed = addServerMessage({
      _id: '5f000000000000000000ed01',
      content: 'Sent while you were away',
      mimeType: 'text',
    });
    // The buyer has no connection at this moment, so the event reaches nobody. The message can
    // arrive only when the page asks for page 1 again after reconnecting, hence the two requests
    // for "1" below.
    ctx.server.ctx.emitTo(BUYER_ID, 'newMessage', { data: { message: missed } });
    ctx.server.restoreSockets();
    await waitFor(() => expect(screen.getByText('Sent while you were away')).toBeTruthy(), { timeout: 10_000 });
    expect(shownMessageIds()).toEqual([...before, missed._id]);
    expect(sent('messagesList').map((p) => p.page)).toEqual(['1', '1']);
  });
});

describe('a send whose answer is lost', () => {
  const input = () => screen.getByTestId('chat-input');
  const type = (text: string) => fireEvent.changeText(input(), text);
  // Counts from the moment of sending, not from the call. With a target of 3300 ms and 1000 ms
  // already gone it waits 2300, and not at all once the target has passed. Running inside act
  // applies updates made by timers meanwhile.
  const waitPast = (since: number, ms: number) =>
    act(() => new Promise((r) => setTimeout(r, Math.max(0, since + ms - Date.now()))));

  test('lost with the connection after the server stored it: the resync shows it once and the draft does not come back', async () => {
    socketTiming.timeoutMs = 3000;
    await openChat();
    ctx.server.loseNextAnswer('sendMessage', { cut: true });
    type('Is it linen?');
    const sentAt = Date.now();
    await press('chat-send');
    await waitFor(() => expect(Utilities.socket!.connected).toBe(false));
    ctx.server.restoreSockets();
    await waitFor(() => expect(screen.getByText('Is it linen?')).toBeTruthy(), { timeout: 10_000 });
    // The wait for an answer is 3000 ms, so at 3300 its timer has run out. A send still counted as
    // lost would by now have refilled the field and shown a toast.
    await waitPast(sentAt, 3300);
    expect(input().props.value).toBe('');
    expect(toastText()).toBeNull();
    expect(screen.getAllByText('Is it linen?')).toHaveLength(1);
    // The text must come back through the reloaded history and not through a second send, which
    // would store it twice.
    expect(sent('sendMessage')).toHaveLength(1);
  });

  test('a lost answer is not taken from the next send: both texts stay sent and nothing comes back', async () => {
    socketTiming.timeoutMs = 1500;
    await openChat();
    ctx.server.loseNextAnswer('sendMessage');
    type('First');
    const sentAt = Date.now();
    await press('chat-send');
    // The row still appears although the answer to the send is lost, so the row itself has to
    // settle the send.
    await waitFor(() => expect(screen.getByText('First')).toBeTruthy());
    type('Second');
    await press('chat-send');
    await waitFor(() => expect(screen.getByText('Second')).toBeTruthy());
    // At 1800 ms the first send's wait of 1500 is over. If the answer to "Second" had been
    // credited to "First", or "First" left open, text would reappear in the field.
    await waitPast(sentAt, 1800);
    expect(input().props.value).toBe('');
    expect(toastText()).toBeNull();
  });

  test('a send the server never got: after the wait the user is told and the text comes back', async () => {
    // The same setting also limits the wait for the history, so openChat has to get its reply
    // within these 300 ms too.
    socketTiming.timeoutMs = 300;
    await openChat();
    const socket = Utilities.socket!;
    const emit = socket.emit.bind(socket);
    // Swallows the send alone and passes other events on, so the socket stays connected and the
    // page has no sign of trouble until the wait ends.
    jest
      .spyOn(socket, 'emit')
      .mockImplementation((event: string, ...args: any[]) => (event === 'sendMessage' ? socket : emit(event, ...args)));
    type('Anyone there?');
    await press('chat-send');
    // The field empties as soon as the text is handed over. The text returns only when the wait
    // ends without an answer.
    expect(input().props.value).toBe('');
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(input().props.value).toBe('Anyone there?');
  });
});

describe('message kinds', () => {
  // The last pair shows the fallback: a type that is neither text nor an image is drawn as a voice
  // row.
  test.each([
    ['text', 'text'],
    ['image/jpeg', 'image'],
    ['audio/x-aac', 'voice'],
    ['application/pdf', 'voice'],
  ])('a message of type %s is a %s row', async (mimeType, kind) => {
    const id = '5f000000000000000000ee01';
    addServerMessage({
      _id: id,
      content: mimeType === 'text' ? 'Hello' : 'http://127.0.0.1/uploads/upload-1.bin',
      mimeType,
    });
    await openChat();
    // Both marks are checked for each kind, so a text row must have neither the picture label nor
    // a play button, and the other kinds exactly one of them.
    expect(screen.queryByLabelText(en('open_image')) !== null).toBe(kind === 'image');
    expect(screen.queryByTestId(`play-${id}`) !== null).toBe(kind === 'voice');
  });

  test('an image row opens the full-size picture at its own address', async () => {
    const content = 'http://127.0.0.1/uploads/upload-9.jpg';
    addServerMessage({ _id: '5f000000000000000000ee02', content, mimeType: 'image/jpeg' });
    await openChat();
    await act(async () => fireEvent.press(screen.getByLabelText(en('open_image'))));
    await waitFor(() => expect(topPage()?.type).toBe(FullSizeImage));
    expect(topPage()?.props).toEqual({ imageUrl: content, title: '', images: [], slider: false });
  });
});

describe('pictures', () => {
  test('a picture from the gallery is uploaded as "image/jpeg", sent by its file name and shown when it comes back', async () => {
    await openChat();
    await press('chat-attach');
    await act(async () => fireEvent.press(screen.getByText(en('gallery'))));
    expect(mockPick).toHaveBeenCalledWith('gallery', expect.objectContaining({ quality: 0.8 }));
    await waitFor(() => expect(sent('sendMessage')).toHaveLength(1));
    const [send] = sent('sendMessage');
    // The message carries the name the upload returned and no address. The address shown in the
    // row comes from the server with the new message.
    expect(send).toEqual({
      conversation: CONVERSATION_ID,
      fileName: expect.stringMatching(/^upload-.*\.jpg$/),
      type: 'image/jpeg',
    });
    await waitFor(() => expect(screen.getByLabelText(en('open_image'))).toBeTruthy());
    // Across these tests the attach button is the sign that the input is idle again after an
    // upload or a recording.
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
  });

  test('a sent picture shows to its sender: the row and the full-size view ask the server with the token', async () => {
    await openChat();
    await press('chat-attach');
    await act(async () => fireEvent.press(screen.getByText(en('gallery'))));
    await waitFor(() => expect(screen.getByLabelText(en('open_image'))).toBeTruthy());
    // What the picture view is handed: a source, or a list of them.
    const source = (testID: string): { uri: string; headers?: Record<string, string> } =>
      [screen.getByTestId(testID).props.source].flat()[0];
    const row = source('chat-picture');
    await act(async () => fireEvent.press(screen.getByLabelText(en('open_image'))));
    await screen.findByTestId('zoomable-picture');
    const full = source('zoomable-picture');
    // Repeats the request with exactly the address and headers each view was given. A view that
    // left out the token would not get a 200.
    for (const { uri, headers } of [row, full]) expect((await fetch(uri, { headers })).status).toBe(200);
  });

  // A server's message is shown as it is. An empty message and a rejected promise both lead to the
  // general communication text.
  test.each([
    ['a refusal', async () => ({ fileName: null, message: 'Too large.' }), 'Too large.'],
    ['no reply', async () => ({ fileName: null, message: '' }), en('failed_to_communicate_with_server')],
    ['a thrown error', async () => Promise.reject(new Error('offline')), en('failed_to_communicate_with_server')],
  ])('an upload ending in %s says so, sends nothing and frees the input', async (_case, upload, toast) => {
    mockUpload.mockImplementation(upload);
    await openChat();
    await press('chat-attach');
    await act(async () => fireEvent.press(screen.getByText(en('camera'))));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
    expect(sent('sendMessage')).toEqual([]);
  });

  test('a file that is no picture the server takes is explained and nothing is uploaded', async () => {
    // The picker reports an unsupported file through the callback and then returns null, as for a
    // cancelled pick. The explanation must therefore come from the callback.
    mockPick.mockImplementation(async (_source: unknown, options: { onUnsupported: () => void }) => {
      options.onUnsupported();
      return null;
    });
    await openChat();
    await press('chat-attach');
    await act(async () => fireEvent.press(screen.getByText(en('gallery'))));
    expect(toastText()).toBe(en('unsupported_file'));
    expect(mockUpload).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
  });

  test('a cancelled pick and a tap outside the dialog do nothing', async () => {
    mockPick.mockResolvedValue(null);
    await openChat();
    await press('chat-attach');
    // The tap on the veil closes the dialog before a source is chosen, so the picker is not
    // called. The second round does reach the picker, which answers null.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-veil')));
    expect(mockPick).not.toHaveBeenCalled();
    await press('chat-attach');
    await act(async () => fireEvent.press(screen.getByText(en('gallery'))));
    expect(mockUpload).not.toHaveBeenCalled();
  });
});

describe('voice messages', () => {
  test('record, stop: the recording is uploaded as "audio/x-aac" and sent; the mic is busy meanwhile', async () => {
    // Holds the upload open until the test calls it. The real upload starts only then, which
    // leaves time to look at the busy state.
    let finishUpload: () => void = () => undefined;
    mockUpload.mockImplementation(
      (file) => new Promise((resolve) => (finishUpload = () => resolve(uploadForReal(file)))),
    );
    await openChat();
    await press('chat-microphone');
    expect(screen.getByLabelText(en('stop_recording'))).toBeTruthy();
    expect(screen.getByTestId('chat-busy')).toBeTruthy();
    // The clock runs on real time: on a busy machine it may be past its first second when looked at.
    await waitFor(
      () => expect(screen.getByText(new RegExp(`^${en('recording')}\\s+0:(0[1-9]|[1-5]\\d)$`))).toBeTruthy(),
      { timeout: 5000 },
    );
    // The same button stops a running recording, so this second tap ends it and starts the upload.
    await press('chat-microphone');
    expect(screen.queryByTestId('recording-clock')).toBeNull();
    expect(mockUpload).toHaveBeenCalledWith(RECORDING);
    // Tapped while the upload is still pending: the user gets a message and the recorder is not
    // started a second time.
    await press('chat-microphone');
    expect(toastText()).toBe(en('file_upload_in_progress'));
    expect(mockRecorder.start).toHaveBeenCalledTimes(1);
    await act(async () => finishUpload());
    await waitFor(() => expect(sent('sendMessage')).toHaveLength(1));
    expect(sent('sendMessage')[0]).toEqual({
      conversation: CONVERSATION_ID,
      fileName: expect.stringMatching(/\.aac$/),
      type: 'audio/x-aac',
    });
    await waitFor(() => expect(screen.getByTestId('chat-attach')).toBeTruthy());
  });

  test.each([
    ['denied', 'must_accept_permission'],
    ['blocked', 'permission_blocked_message'],
    ['unsupported', 'not_supported_here'],
  ])('a microphone that is %s is asked for once per tap and explained', async (access, message) => {
    mockMicrophone.mockResolvedValue(access);
    await openChat();
    await press('chat-microphone');
    await waitFor(() => expect(toastText()).toBe(en(message)));
    expect(mockMicrophone).toHaveBeenCalledTimes(1);
    expect(mockRecorder.start).not.toHaveBeenCalled();
    expect(screen.getByLabelText(en('record_voice'))).toBeTruthy();
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
  });

  test.each([
    ['throws', () => mockRecorder.start.mockRejectedValue(new Error('busy'))],
    ['does not record', () => mockRecorder.start.mockResolvedValue(false)],
  ])('a recorder that %s on start leaves the input idle with a message', async (_case, arrange) => {
    // Run inside the test because beforeEach has just made start succeed. The failure has to be
    // set after that to take effect.
    arrange();
    await openChat();
    await press('chat-microphone');
    await waitFor(() => expect(toastText()).toBe(en('recording_failed')));
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
    expect(screen.getByLabelText(en('record_voice'))).toBeTruthy();
  });

  test('a recording that cannot be sent stays on the page: retry sends it, discard drops it', async () => {
    // The one-time answers are used up in order: the first try is refused, the second throws, and
    // the third falls through to the real upload set in beforeEach.
    mockUpload
      .mockResolvedValueOnce({ fileName: null, message: 'Refused.' })
      .mockRejectedValueOnce(new Error('offline'));
    await openChat();
    await press('chat-microphone');
    await press('chat-microphone');
    await waitFor(() => expect(toastText()).toBe('Refused.'));
    expect(screen.getByText(en('recording_not_sent'))).toBeTruthy();
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
    // The second try fails without a reply: still kept. The third goes.
    await act(async () => fireEvent.press(screen.getByLabelText(en('send_recording_again'))));
    await waitFor(() => expect(mockUpload).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('unsent-recording')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(en('send_recording_again'))));
    await waitFor(() => expect(sent('sendMessage')).toHaveLength(1));
    // The three tries hand over the same recording, so a failed upload must neither change nor
    // drop it.
    expect(mockUpload.mock.calls).toEqual([[RECORDING], [RECORDING], [RECORDING]]);
    expect(screen.queryByTestId('unsent-recording')).toBeNull();

    mockUpload.mockResolvedValueOnce({ fileName: null, message: 'Refused.' });
    await press('chat-microphone');
    await press('chat-microphone');
    await waitFor(() => expect(screen.getByTestId('unsent-recording')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByLabelText(en('discard_recording'))));
    expect(screen.queryByTestId('unsent-recording')).toBeNull();
    // The count is still one from the successful retry above, so discarding the second recording
    // sent nothing.
    expect(sent('sendMessage')).toHaveLength(1);
  });

  test('closing the page while recording stops the recorder and sends nothing', async () => {
    await openChat();
    await press('chat-microphone');
    // Replacing the pages takes the chat off the screen with the recorder still running, so
    // stopping it falls to the page's own clean-up.
    await act(async () => navigation.replaceAll(<FullSizeImage imageUrl="" title="" images={[]} slider={false} />));
    await waitFor(() => expect(mockRecorder.stop).toHaveBeenCalledTimes(1));
    // Stopping still yields a recording here, since the mock resolves with one. It must be dropped
    // and not uploaded.
    expect(mockUpload).not.toHaveBeenCalled();
    expect(sent('sendMessage')).toEqual([]);
  });

  test('one message plays at a time: B stops A and resets its bar; past 95 % the play icon shows; after the end a tap plays it again', async () => {
    const a = addServerMessage({
      _id: '5f000000000000000000ef01',
      content: 'http://127.0.0.1/uploads/upload-a.aac',
      mimeType: 'audio/x-aac',
    });
    const b = addServerMessage({
      _id: '5f000000000000000000ef02',
      content: 'http://127.0.0.1/uploads/upload-b.aac',
      mimeType: 'audio/x-aac',
    });
    await openChat();
    const label = (id: string) => screen.getByTestId(`play-${id}`).props.accessibilityLabel;
    const bar = (id: string) => screen.getByTestId(`seek-${id}`).props['aria-valuenow'];

    await press(`play-${a._id}`);
    expect(mockPlayer.load).toHaveBeenLastCalledWith({ uri: a.content });
    // A position of 5000 ms gives 50 on the bar, so the fake player's sound lasts 10 000 ms and
    // the bar counts in percent.
    mockPlayer.report({ positionMs: 5000 });
    expect([label(a._id), bar(a._id)]).toEqual([en('pause'), 50]);

    await press(`play-${b._id}`);
    expect(mockPlayer.stop).toHaveBeenCalled();
    expect(mockPlayer.load).toHaveBeenLastCalledWith({ uri: b.content });
    expect([label(a._id), bar(a._id)]).toEqual([en('play'), 0]);

    // 9700 of 10 000 ms is 97 percent. Being past 95, the bar jumps to 100 and the play label
    // returns although the sound has not finished.
    mockPlayer.report({ positionMs: 9700 });
    expect([label(b._id), bar(b._id)]).toEqual([en('play'), 100]);
    mockPlayer.report({ playing: false, finished: true, positionMs: 10_000 });
    // Message b was loaded once before. Clearing the record makes the next check prove a fresh
    // load after the end.
    mockPlayer.load.mockClear();
    await press(`play-${b._id}`);
    expect(mockPlayer.load).toHaveBeenCalledWith({ uri: b.content });
    // One start for a and two for b. Clearing the load mock does not touch this count.
    expect(mockPlayer.play).toHaveBeenCalledTimes(3);
  });

  test('pausing and resuming continues without reloading', async () => {
    const a = addServerMessage({
      _id: '5f000000000000000000ef03',
      content: 'http://127.0.0.1/uploads/upload-c.aac',
      mimeType: 'audio/x-aac',
    });
    await openChat();
    await press(`play-${a._id}`);
    mockPlayer.report({ positionMs: 3000 });
    await press(`play-${a._id}`);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    await press(`play-${a._id}`);
    // Resuming calls play again on the sound already loaded. A second load would lose the position
    // reached before the pause.
    expect(mockPlayer.load).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  test('a sent recording plays with the signed-in token, which the stand-in takes; one on another host goes without it', async () => {
    const elsewhere = addServerMessage({
      _id: '5f000000000000000000ef04',
      content: 'https://elsewhere.example/voice.aac',
      mimeType: 'audio/x-aac',
    });
    await openChat();
    await press('chat-microphone');
    await press('chat-microphone');
    await waitFor(() => expect(sent('sendMessage')).toHaveLength(1));
    const own = ctx.server.ctx.state.messages.at(-1);
    await screen.findByTestId(`play-${own._id}`);
    await press(`play-${own._id}`);
    const source = mockPlayer.load.mock.lastCall![0];
    // A file on the server itself needs the signed-in user's token, so the source handed to the
    // player carries it as a header.
    expect(source).toEqual({ uri: own.content, headers: { Authorization: Utilities.user!.authorization } });
    expect((await fetch(source.uri, { headers: source.headers })).status).toBe(200);
    await press(`play-${elsewhere._id}`);
    // The source must hold the address and no headers, because the token would otherwise be sent
    // to a foreign host.
    expect(mockPlayer.load).toHaveBeenLastCalledWith({ uri: elsewhere.content });
  });
});
