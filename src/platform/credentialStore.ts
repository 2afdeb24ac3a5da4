import * as SecureStore from 'expo-secure-store';
import type { CredentialStoreFork } from './contracts';

// Secrets (the remembered password, a provider's access token) in the
// platform's key store.

const KEYS = ['password', 'accessToken'];

export const CredentialStore = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async clear(): Promise<void> {
    for (const key of KEYS) await SecureStore.deleteItemAsync(key);
  },
} satisfies CredentialStoreFork['CredentialStore'];
