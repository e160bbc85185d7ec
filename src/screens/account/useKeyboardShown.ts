import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the on-screen keyboard is up; listens only while `listening` is true. */
export function useKeyboardShown(listening: boolean): boolean {
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => {
    if (!listening) {
      return undefined;
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [listening]);
  return keyboardShown;
}
