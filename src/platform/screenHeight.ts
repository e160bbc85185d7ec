import { useSafeAreaFrame } from 'react-native-safe-area-context';

/** The height of the app's root view, as the phone measured it (system bars included). */
export function useScreenHeight(): number {
  return useSafeAreaFrame().height;
}
