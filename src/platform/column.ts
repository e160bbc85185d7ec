// The app is drawn for phones: on a wider window (a desktop browser, a tablet) it stands in a
// phone-wide column, so covers and bands keep the shape they have on a phone.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: about a large phone's width. */
export const COLUMN_WIDTH = 480;

/** The column's width in a window `windowWidth` wide, less the side insets kept clear. */
export function columnWidthOf(windowWidth: number, left = 0, right = 0): number {
  return Math.max(0, Math.min(COLUMN_WIDTH, windowWidth - left - right));
}

/** The width of the app's column, given by the column to what it holds. */
export const ColumnWidth = createContext<number | undefined>(undefined);

/**
 * The width the screens are drawn in, in place of the window's. It follows the window when it
 * is resized or turned; outside the app's column, as in a test of one screen, it is the
 * column that the window would give.
 */
export function useColumnWidth(): number {
  const given = useContext(ColumnWidth);
  const { width } = useWindowDimensions();
  return given ?? columnWidthOf(width);
}
