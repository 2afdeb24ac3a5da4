import { waitFor } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { setLogSink } from '../../../src/helper/Log';
import { createVoicePlayer } from '../../../src/platform/audio.web';
import { CHAT_BUYER, CHAT_FILES, sendInChat } from '../../support/chatFiles';
import { ADTS } from '../../support/files';
import { useStandInServer } from '../../support/server';

// The web build's voice player: a recording asked for with headers is fetched
// with them from the stand-in and played from a blob address.

const mockAudio = {
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => undefined),
  release: jest.fn(),
  addListener: jest.fn(),
};
// Every player made in this file shares the one mockAudio, so its calls are cleared after each
// test. The factory touches it only when a player is created, after the constant has been set.
jest.mock('expo-audio', () => ({ createAudioPlayer: () => mockAudio }));

useStandInServer();
/**
 * Kept so that afterEach can put back whatever the environment had.
 */
const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
const blobs: Blob[] = [];
const revoked: string[] = [];
const logged: string[] = [];

beforeEach(() => {
  ApiUrl.setLanguage('en');
  // Emptied in place, because the arrays are constants that the functions here hold on to.
  blobs.length = revoked.length = logged.length = 0;
  // push returns the new length, so the first blob is blob:voice-1 and lies at index 0 of blobs.
  URL.createObjectURL = (blob: Blob) => `blob:voice-${blobs.push(blob)}`;
  URL.revokeObjectURL = (uri: string) => void revoked.push(uri);
  setLogSink((line) => logged.push(line));
});
afterEach(() => {
  Object.assign(URL, { createObjectURL: saved.create, revokeObjectURL: saved.revoke });
  setLogSink(() => undefined);
  jest.clearAllMocks();
});

/**
 * The first argument of each replace call, in order: the sources the audio player was given.
 */
const replaced = () => mockAudio.replace.mock.calls.map(([source]) => source);

test('a recording asked for with the token plays from a blob address of its bytes, let go with the player', async () => {
  const address = await sendInChat(CHAT_FILES.recording);
  const player = createVoicePlayer();
  player.load({ uri: address, headers: { Authorization: CHAT_BUYER } });
  // play comes before the bytes are there. The player has to remember the wish and carry it out
  // once the source is set, which the next checks show in that order.
  player.play();
  expect(mockAudio.play).not.toHaveBeenCalled();
  await waitFor(() => expect(replaced()).toEqual([{ uri: 'blob:voice-1' }]));
  expect(mockAudio.play).toHaveBeenCalledTimes(1);
  expect(Buffer.from(await blobs[0].arrayBuffer())).toEqual(ADTS);
  player.release();
  expect(revoked).toEqual(['blob:voice-1']);
});

test.each([
  ['another buyer', { Authorization: 'token-new-5f02' }],
  ['a token of nobody', { Authorization: 'token-unknown' }],
])('a recording refused to %s never plays; the failure is only logged', async (_who, headers) => {
  const address = await sendInChat(CHAT_FILES.recording);
  const player = createVoicePlayer();
  player.load({ uri: address, headers });
  player.play();
  await waitFor(() => expect(logged).toEqual([expect.stringContaining('voice message not loaded')]));
  // A second play after the failed load must not start anything either, as no source was ever set.
  player.play();
  expect([replaced(), mockAudio.play.mock.calls.length, blobs.length]).toEqual([[], 0, 0]);
});

test('an address asked for without headers goes to the audio element as it is', () => {
  const player = createVoicePlayer();
  player.load({ uri: 'https://elsewhere.example/voice.aac' });
  // Without headers there is nothing to fetch, so source and play are checked at once, with no
  // wait.
  player.play();
  expect(replaced()).toEqual([{ uri: 'https://elsewhere.example/voice.aac' }]);
  expect(mockAudio.play).toHaveBeenCalledTimes(1);
});

test('of two loads, only the later one plays; the next blob lets the one before go', async () => {
  const [first, second] = [await sendInChat(CHAT_FILES.recording), await sendInChat(CHAT_FILES.recording)];
  const player = createVoicePlayer();
  const headers = { Authorization: CHAT_BUYER };
  player.load({ uri: first, headers });
  player.play();
  // The second load overtakes the first and drops its pending play: a source is set once and
  // nothing plays, since play was not asked for again.
  player.load({ uri: second, headers });
  await waitFor(() => expect(replaced()).toEqual([{ uri: 'blob:voice-1' }]));
  expect(mockAudio.play).not.toHaveBeenCalled();
  player.load({ uri: first, headers });
  player.play();
  await waitFor(() => expect(replaced()).toEqual([{ uri: 'blob:voice-1' }, { uri: 'blob:voice-2' }]));
  // The third load is numbered voice-2, so the overtaken first load made no blob. voice-1 is let
  // go when its successor takes over, and only the last load was played.
  expect([mockAudio.play.mock.calls.length, revoked]).toEqual([1, ['blob:voice-1']]);
});
