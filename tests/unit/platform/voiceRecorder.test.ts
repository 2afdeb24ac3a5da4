/*
 * Records through the web recorder with a made-up MediaRecorder and navigator placed on
 * globalThis. browserWith decides which formats the browser claims to support and how it spells
 * the type it reports back; the tests then ask for the microphone, start and stop, and check the
 * format asked for and the file that results. Since these are globals, afterEach puts the former
 * ones back.
 */
import { requestMicrophone, VoiceRecorder } from '../../../src/platform/audio.web';

// The web build's recorder, against a stand-in for the browser's MediaRecorder.

jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
}));

const host = globalThis as Record<string, unknown>;
const saved = { MediaRecorder: host.MediaRecorder, navigator: host.navigator, createObjectURL: URL.createObjectURL };
const track = { stop: jest.fn() };
let made: { mimeType: string }[] = [];

/**
 * supported answers isTypeSupported by exact text. recorded turns the type asked for into the one
 * the recorder reports, so a test can let the two differ.
 */
function browserWith(supported: string[], recorded: (asked: string) => string) {
  made = [];
  host.navigator = { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) } };
  URL.createObjectURL = () => 'blob:recording';
  host.MediaRecorder = class extends EventTarget {
    static isTypeSupported = (type: string) => supported.includes(type);
    state = 'inactive';
    mimeType: string;
    ondataavailable: ((event: { data: Blob }) => void) | null = null;
    constructor(
      readonly stream: unknown,
      options: { mimeType: string },
    ) {
      super();
      this.mimeType = recorded(options.mimeType);
      // Keeps the options as they were passed, before recorded changes the type.
      made.push(options);
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // The data goes out before the stop event, as in a real MediaRecorder; code that builds its
      // file on stop would otherwise find no sound.
      this.ondataavailable?.({ data: new Blob(['sound']) });
      this.dispatchEvent(new Event('stop'));
    }
  };
}

afterEach(() => {
  Object.assign(host, { MediaRecorder: saved.MediaRecorder, navigator: saved.navigator });
  URL.createObjectURL = saved.createObjectURL;
});

test.each<[string, string[], string, string, string]>([
  [
    'AAC in MP4 where the browser has it',
    ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'],
    'audio/mp4;codecs=mp4a.40.2',
    'audio/mp4',
    'm4a',
  ],
  ['MP4 with its own codec next', ['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4', 'audio/mp4', 'm4a'],
  ['WebM/Opus last', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', 'audio/webm', 'webm'],
])('%s; the file is typed by its base type', async (_case, supported, asked, type, extension) => {
  // The recorder reports its type with a blank after the semicolon, such as audio/webm;
  // codecs=opus, so the base type has to be found whatever the spacing. A type without a codec
  // stays as it is.
  browserWith(supported, (t) => t.replace(';', '; '));
  await expect(requestMicrophone()).resolves.toBe('granted');
  await expect(VoiceRecorder.start()).resolves.toBe(true);
  // One recorder is made, with the first format of the preferred order that the browser has. In
  // the first row WebM is supported too and still loses to AAC in MP4.
  expect(made).toEqual([expect.objectContaining({ mimeType: asked })]);
  const file = await VoiceRecorder.stop();
  expect(file).toEqual({
    uri: 'blob:recording',
    name: expect.stringMatching(new RegExp(`^\\d{13}\\.${extension}$`)),
    type,
  });
  // Stopping the track is what frees the microphone; stopping the recorder alone would leave it in
  // use.
  expect(track.stop).toHaveBeenCalled();
  expect(VoiceRecorder.isRecording()).toBe(false);
});

test('a browser without any of these formats cannot record', async () => {
  // The permission mock still grants, so the answer unsupported comes from the formats and not
  // from a refusal.
  browserWith(['audio/wav'], (t) => t);
  await expect(requestMicrophone()).resolves.toBe('unsupported');
  await expect(VoiceRecorder.start()).resolves.toBe(false);
});
