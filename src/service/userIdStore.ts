// The reader's id as text; AsyncStorage writes to localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

const USER_ID_KEY = 'userid';

/** The stored reader id, or null when none is stored. */
export function readUserId(): Promise<string | null> {
  return AsyncStorage.getItem(USER_ID_KEY);
}

export function writeUserId(userId: string): Promise<void> {
  return AsyncStorage.setItem(USER_ID_KEY, userId);
}

export function removeUserId(): Promise<void> {
  return AsyncStorage.removeItem(USER_ID_KEY);
}
