import type { PushCallbacks, PushFork } from './contracts';

export type { PushCallbacks, PushMessage } from './contracts';

// The web build receives no push messages: no permission, an empty token.
export const Push = {
  async requestPermission(): Promise<unknown> {
    return { granted: false };
  },
  async getToken(): Promise<string> {
    return '';
  },
  async deleteToken(): Promise<void> {},
  listen(_callbacks: PushCallbacks): void {},
} satisfies PushFork['Push'];
