import type { SessionFork } from './contracts';

// A browser keeps no password: a reload resumes the session with the server's
// access token. The app's tabs of one origin hear each other's sign-out on a
// broadcast channel (a channel never hears its own messages).

const SIGNED_OUT = 'signedOut';
let channel: BroadcastChannel | null | undefined;

function sessionChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('session');
  return channel;
}

export const Session = {
  resumesWithToken: true,
  announceSignOut(): void {
    sessionChannel()?.postMessage(SIGNED_OUT);
  },
  onSignOutElsewhere(listener: () => void): () => void {
    const heard = (event: MessageEvent) => event.data === SIGNED_OUT && listener();
    sessionChannel()?.addEventListener('message', heard);
    return () => sessionChannel()?.removeEventListener('message', heard);
  },
} satisfies SessionFork['Session'];
