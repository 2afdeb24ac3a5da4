import { requestRecordingPermissionsAsync } from 'expo-audio';
import type { FilePart } from '../helper/ApiRequest';
import { baseType, SOUND_FORMATS } from '../helper/fileFormats';
import { Log } from '../helper/Log';
import type { MicrophoneAccess } from './voice';
import type { AudioFork } from './contracts';

export { createVoicePlayer } from './voice';
export type { MicrophoneAccess, PlayerStatus, VoicePlayer } from './voice';

// The browser's microphone through MediaRecorder: AAC in MP4 where the browser
// has it (Safari, Chrome builds with AAC), else MP4 with its own codec, else
// WebM/Opus. The file is named and typed by its container's base type.
const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

function recordingType(): string | null {
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

export async function requestMicrophone(): Promise<MicrophoneAccess> {
  if (!recordingType()) return 'unsupported';
  try {
    const answer = await requestRecordingPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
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
