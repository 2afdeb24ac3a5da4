import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import type { FilePart } from '../helper/net/ApiRequest';
import { Log } from '../helper/Log';
import { MicrophoneAccess, microphoneAccess } from './voice';
import type { AudioFork } from './contracts';

export { createVoicePlayer } from './voice';
export type { MicrophoneAccess, PlayerStatus, VoicePlayer } from './voice';

// AAC in an ADTS stream, which the ".aac" name stands for.
const VOICE_OPTIONS = {
  extension: '.aac',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  directory: 'document' as const,
  android: { outputFormat: 'aac_adts' as const, audioEncoder: 'aac' as const },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
  web: {},
};

export async function requestMicrophone(): Promise<MicrophoneAccess> {
  try {
    return microphoneAccess(await requestRecordingPermissionsAsync());
  } catch (error) {
    Log.d('microphone permission', error);
    return 'unsupported';
  }
}

let recorder: InstanceType<typeof AudioModule.AudioRecorder> | null = null;
let startedAt = 0;

// Voice messages: one recording at a time, written to the documents folder as
// the start time in milliseconds + ".aac".
export const VoiceRecorder = {
  /** True when the recorder is recording. */
  async start(): Promise<boolean> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    recorder?.release();
    recorder = new AudioModule.AudioRecorder({});
    await recorder.prepareToRecordAsync(VOICE_OPTIONS);
    startedAt = Date.now();
    recorder.record();
    return recorder.isRecording;
  },

  isRecording(): boolean {
    return recorder?.isRecording ?? false;
  },

  /** Stops and gives the finished file; null when there is none. */
  async stop(): Promise<FilePart | null> {
    const current = recorder;
    if (!current) return null;
    await current.stop();
    recorder = null;
    await setAudioModeAsync({ allowsRecording: false });
    const uri = current.uri;
    current.release();
    if (!uri) return null;
    const name = `${startedAt}.aac`;
    const file = new File(Paths.document, name);
    await new File(uri).move(file);
    Log.d('recording', name, file.size);
    return { uri: file.uri, name, type: 'audio/x-aac' };
  },
} satisfies AudioFork['VoiceRecorder'];
