/*
 * Keeps strings and booleans as text in AsyncStorage, under the caller's keys unchanged, so both
 * kinds share one set of keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain preferences (never secrets). Booleans are stored as "true"/"false".
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async getBool(key: string): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    // Null means nothing is stored, which a caller can tell from a stored false; text other than
    // "true", even "TRUE", reads as false.
    return value === null ? null : value === 'true';
  },
  async has(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
