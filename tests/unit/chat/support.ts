import { act, screen } from '@testing-library/react-native';
import type { FilePart } from '../../../src/helper/net/ApiRequest';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { Utilities } from '../../../src/helper/Utilities';
import type { PlayerStatus } from '../../../src/platform/audio';
import { ADTS, tinyJpeg } from '../../support/files';

// The chat tests' stand-ins for the device: the microphone, the recorder, the
// player and the picker; and an upload that really reaches the stand-in server.

export const CONVERSATION_ID = '5f000000000000000000ea01';
export const BUYER_ID = '5f0000000000000000000b01';
export const STORE_ID = '5f0000000000000000000001';

export interface FakePlayer {
  load: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  stop: jest.Mock;
  seekTo: jest.Mock;
  release: jest.Mock;
  onStatus: jest.Mock;
  /** Reports a status as the player would. */
  report(status: Partial<PlayerStatus>): void;
}

export function fakePlayer(): FakePlayer {
  const listeners = new Set<(s: PlayerStatus) => void>();
  return {
    load: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(),
    seekTo: jest.fn(),
    release: jest.fn(),
    onStatus: jest.fn((l: (s: PlayerStatus) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    report(status) {
      const full = { playing: true, positionMs: 0, durationMs: 10_000, finished: false, ...status };
      act(() => listeners.forEach((l) => l(full)));
    },
  };
}

/** Sends the file to the stand-in's "auth/upload-image" as the app would, with real bytes of a picture or a recording. */
export async function uploadForReal(file: FilePart): Promise<{ fileName: string | null; message: string }> {
  const form = new FormData();
  const bytes = file.type.startsWith('image/') ? tinyJpeg() : ADTS;
  form.append('image', new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
  const reply = await fetch(ApiUrl.web_url + ApiUrl.upload_image_url, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: Utilities.user?.authorization ?? '' },
    body: form,
  }).then((r) => r.json());
  return reply.success ? { fileName: reply.data.fileName, message: '' } : { fileName: null, message: reply.message };
}

/** Rows of the chat list, oldest first (the list is inverted, newest first). */
export function shownMessageIds(): string[] {
  const data = screen.getByTestId('chat-list').props.data as { id: string }[];
  return data.map((m) => m.id).reverse();
}
