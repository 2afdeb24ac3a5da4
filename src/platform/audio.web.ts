import { AudioModule, requestRecordingPermissionsAsync } from 'expo-audio';
import type { FilePart } from '../helper/ApiRequest';
import { Log } from '../helper/Log';
import type { MicrophoneAccess } from './voice';

export { createVoicePlayer } from './voice';
export type { MicrophoneAccess, PlayerStatus, VoicePlayer } from './voice';

// The browser's microphone through MediaRecorder: browsers record WebM/Opus
// (or MP4/AAC on Safari), not a bare AAC stream, so the file says which.
const FORMATS = [
  { mimeType: 'audio/webm', extension: '.webm' },
  { mimeType: 'audio/mp4', extension: '.m4a' },
];

function browserFormat(): (typeof FORMATS)[number] | null {
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  return FORMATS.find((f) => MediaRecorder.isTypeSupported(f.mimeType)) ?? null;
}

export async function requestMicrophone(): Promise<MicrophoneAccess> {
  if (!browserFormat()) return 'unsupported';
  try {
    const answer = await requestRecordingPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  } catch (error) {
    Log.d('microphone permission', error);
    return 'denied';
  }
}

let recorder: InstanceType<typeof AudioModule.AudioRecorder> | null = null;
let startedAt = 0;

export const VoiceRecorder = {
  async start(): Promise<boolean> {
    const format = browserFormat();
    if (!format) return false;
    recorder = new AudioModule.AudioRecorder({});
    await recorder.prepareToRecordAsync({
      extension: format.extension,
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 64000,
      web: { mimeType: format.mimeType, bitsPerSecond: 64000 },
    });
    startedAt = Date.now();
    recorder.record();
    return recorder.isRecording;
  },

  isRecording(): boolean {
    return recorder?.isRecording ?? false;
  },

  async stop(): Promise<FilePart | null> {
    const current = recorder;
    const format = browserFormat();
    if (!current || !format) return null;
    recorder = null;
    await current.stop();
    const uri = current.uri;
    current.release();
    return uri ? { uri, name: `${startedAt}${format.extension}`, type: format.mimeType } : null;
  },
};
