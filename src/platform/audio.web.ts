import { requestRecordingPermissionsAsync } from 'expo-audio';
import type { FilePart } from '../helper/net/ApiRequest';
import { baseType, SOUND_FORMATS } from '../helper/net/fileFormats';
import { Log } from '../helper/Log';
import { MicrophoneAccess, microphoneAccess, newAudioPlayer, playerControls, VoicePlayer, VoiceSource } from './voice';
import type { AudioFork } from './contracts';

export type { MicrophoneAccess, PlayerStatus, VoicePlayer } from './voice';

// The browser's microphone through MediaRecorder: AAC in MP4 where the browser
// has it (Safari, Chrome builds with AAC), else MP4 with its own codec, else
// WebM/Opus. The file is named and typed by its container's base type.
const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

function recordingType(): string | null {
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
    return null;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

export async function requestMicrophone(): Promise<MicrophoneAccess> {
  if (!recordingType()) return 'unsupported';
  try {
    return microphoneAccess(await requestRecordingPermissionsAsync());
  } catch (error) {
    Log.d('microphone permission', error);
    return 'denied';
  }
}

interface Recording {
  recorder: MediaRecorder;
  /** The type asked for, until the recorder tells its own. */
  type: string;
  chunks: Blob[];
  startedAt: number;
}

let current: Recording | null = null;

function release(recording: Recording): void {
  recording.recorder.stream.getTracks().forEach((track) => track.stop());
}

export const VoiceRecorder = {
  /** True when the recorder is recording. */
  async start(): Promise<boolean> {
    const type = recordingType();
    if (!type) return false;
    if (current) release(current);
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: 64000 });
    const recording: Recording = { recorder, type, chunks: [], startedAt: Date.now() };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    };
    current = recording;
    recorder.start();
    return recorder.state === 'recording';
  },

  isRecording(): boolean {
    return current?.recorder.state === 'recording';
  },

  /** Stops and gives the finished recording; null when there is none. */
  async stop(): Promise<FilePart | null> {
    const recording = current;
    if (!recording) return null;
    current = null;
    const { recorder } = recording;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    release(recording);
    const type = baseType(recorder.mimeType || recording.type);
    const format = SOUND_FORMATS.find((f) => f.type === type);
    if (!format || recording.chunks.length === 0) return null;
    const blob = new Blob(recording.chunks, { type });
    Log.d('recording', type, blob.size);
    return { uri: URL.createObjectURL(blob), name: `${recording.startedAt}.${format.extension}`, type };
  },
} satisfies AudioFork['VoiceRecorder'];

/**
 * The browser's audio element sends no headers: a recording asked for with
 * headers is fetched with them and played from a blob address, let go with
 * the next one or the player. Until it is there, a play waits for it; one that
 * cannot be fetched never plays, as a file the element cannot load.
 */
export function createVoicePlayer(): VoicePlayer {
  const player = newAudioPlayer();
  const controls = playerControls(player);
  let blobUri: string | null = null;
  let fetching: AbortController | null = null;
  let ready = false;
  let playWhenReady = false;

  function show(uri: string, isBlob: boolean): void {
    player.replace({ uri });
    forgetBlob();
    if (isBlob) blobUri = uri;
    ready = true;
    if (playWhenReady) player.play();
  }

  function forgetBlob(): void {
    if (blobUri) URL.revokeObjectURL(blobUri);
    blobUri = null;
  }

  async function fetchAndShow(source: VoiceSource, asking: AbortController): Promise<void> {
    try {
      const reply = await fetch(source.uri, { headers: source.headers, signal: asking.signal });
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      const file = await reply.blob();
      if (fetching === asking) show(URL.createObjectURL(file), true);
    } catch (error) {
      if (fetching === asking) Log.d('voice message not loaded', error);
    }
  }

  return {
    ...controls,
    load(source) {
      fetching?.abort();
      fetching = null;
      ready = false;
      playWhenReady = false;
      if (!source.headers) return show(source.uri, false);
      fetching = new AbortController();
      void fetchAndShow(source, fetching);
    },
    play() {
      if (ready) controls.play();
      else playWhenReady = true;
    },
    pause() {
      playWhenReady = false;
      controls.pause();
    },
    stop() {
      playWhenReady = false;
      controls.stop();
    },
    release() {
      fetching?.abort();
      fetching = null;
      controls.release();
      forgetBlob();
    },
  };
}
