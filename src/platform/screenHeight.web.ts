import { useWindowDimensions } from 'react-native';

/**
 * The height of the page. The safe-area frame is measured again only when the insets change,
 * so it would miss a window resized or zoomed; the window's own size follows both.
 */
export function useScreenHeight(): number {
  return useWindowDimensions().height;
}
