import type { PushCallbacks } from './push';

export type { PushMessage, PushCallbacks } from './push';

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
};
