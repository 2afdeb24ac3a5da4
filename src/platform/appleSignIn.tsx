/*
 * Wraps Apple's sign-in dialog so that callers get a plain result and need no try block of their
 * own. signIn turns each outcome into one of three kinds: authorized, cancelled or error. The
 * button only reports presses; its caller has to start signIn.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleSignInFork, AppleSignInResult } from './contracts';

export type { AppleSignInResult } from './contracts';

// Sign in with Apple through the platform's own service (iOS).

export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch.
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },

  /** One authorization request for a login with the e-mail and full-name scopes. */
  async signIn(): Promise<AppleSignInResult> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      // A missing token becomes an empty string, while name and email stay null. Apple sends those
      // two only the first time a user authorizes the app.
      return {
        kind: 'authorized',
        user: credential.user,
        identityToken: credential.identityToken ?? '',
        givenName: credential.fullName?.givenName ?? null,
        email: credential.email,
      };
    } catch (error: any) {
      // Closing the dialog rejects too, so it is told apart by its code before the rest become
      // errors.
      if (error?.code === 'ERR_REQUEST_CANCELED') return { kind: 'cancelled' };
      return { kind: 'error', description: error instanceof Error ? error.message : String(error) };
    }
  },
} satisfies AppleSignInFork['AppleSignIn'];

/** The platform's standard Apple button: default type, black style, corner radius 4. */
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID="apple-button"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={4}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { height: 50, marginHorizontal: 20, marginBottom: 12 },
});
