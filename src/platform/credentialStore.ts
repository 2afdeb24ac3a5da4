import * as SecureStore from 'expo-secure-store';
import type { CredentialStoreFork } from './contracts';

// Secrets (the remembered password, a provider's access token) in the
// platform's key store.
export const CredentialStore = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies CredentialStoreFork['CredentialStore'];
