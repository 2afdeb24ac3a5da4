import type { SessionFork } from './contracts';

// The phones replay the remembered sign-in from the key store, and run one
// copy of the app.
export const Session = {
  resumesWithToken: false,
  announceSignOut(): void {},
  onSignOutElsewhere(_listener: () => void): () => void {
    return () => undefined;
  },
} satisfies SessionFork['Session'];
