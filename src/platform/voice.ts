import { AudioPlayer, createAudioPlayer } from 'expo-audio';

// The voice-message player (the phones' form; the web's builds on its
// controls) and the types the recorder forms share.

/** What the microphone request gave: `blocked` when the platform no longer shows its prompt. */
export type MicrophoneAccess = 'granted' | 'denied' | 'blocked' | 'unsupported';

/** The platform's answer to the microphone permission: granted, or refused with or without a next prompt. */
export function microphoneAccess(answer: { granted: boolean; canAskAgain: boolean }): MicrophoneAccess {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export interface PlayerStatus {
  playing: boolean;
  positionMs: number;
  /** 0 until the length is known. */
  durationMs: number;
  /** The sound ran to its end. */
  finished: boolean;
}

/** A recording's address and the headers to send with the request for it. */
export interface VoiceSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface VoicePlayer {
  load(source: VoiceSource): void;
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  seekTo(seconds: number): void;
  release(): void;
  onStatus(listener: (status: PlayerStatus) => void): () => void;
}

export function createVoicePlayer(): VoicePlayer {
  return playerControls(newAudioPlayer());
}

export function newAudioPlayer(): AudioPlayer {
  return createAudioPlayer(null, { updateInterval: 250 });
}

/** The player's controls; `load` hands the source, headers and all, to expo-audio. */
export function playerControls(player: AudioPlayer): VoicePlayer {
  return {
    load: (source) => player.replace(source),
    play: () => player.play(),
    pause: () => player.pause(),
    stop: () => {
      player.pause();
      void player.seekTo(0);
    },
    seekTo: (seconds) => void player.seekTo(seconds),
    release: () => player.release(),
    onStatus(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({
          playing: status.playing,
          positionMs: Math.floor(status.currentTime * 1000),
          durationMs: Math.floor(status.duration * 1000),
          finished: status.didJustFinish,
        }),
      );
      return () => subscription.remove();
    },
  };
}
