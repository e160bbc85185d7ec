// The reader's stored token and id, as the app keeps them on the device (the Keychain or
// Keystore through expo-secure-store, the id in AsyncStorage): emptied, seeded and read back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** Empties both stores, and forgets the calls the token store's stand-in recorded. */
export async function resetStorage(): Promise<void> {
  await SecureStore.deleteItemAsync('auth_token');
  await AsyncStorage.clear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
  jest.mocked(SecureStore.setItemAsync).mockClear();
  jest.mocked(SecureStore.deleteItemAsync).mockClear();
}

export async function seedStorage(entries: { token?: string; userId?: string }): Promise<void> {
  if (entries.token !== undefined) await SecureStore.setItemAsync('auth_token', entries.token);
  if (entries.userId !== undefined) await AsyncStorage.setItem('userid', entries.userId);
}

export const storedToken = () => SecureStore.getItemAsync('auth_token');
export const storedUserId = () => AsyncStorage.getItem('userid');
