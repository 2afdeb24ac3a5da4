import type { AppleSignInResult } from './appleSignIn';

// Sign in with Apple is offered on iOS only.
export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async signIn(): Promise<AppleSignInResult> {
    return { kind: 'error', description: 'Sign in with Apple is not available here' };
  },
};

export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}
