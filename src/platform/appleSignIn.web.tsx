/*
 * Meets the same contract as the native module with fixed answers: never available, an error
 * result in place of a rejection, and an empty button.
 */
import type { AppleSignInFork, AppleSignInResult } from './contracts';

export type { AppleSignInResult } from './contracts';

// Sign in with Apple is offered on iOS only.
export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async signIn(): Promise<AppleSignInResult> {
    return { kind: 'error', description: 'Sign in with Apple is not available here' };
  },
} satisfies AppleSignInFork['AppleSignIn'];

export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}
