// Renders under a phone's system bars, as the app's root provider gives them to every screen.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

export const NO_BARS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A 390 × 844 phone, the size of the iPhones with a notch. */
export const PHONE_FRAME: Rect = { x: 0, y: 0, width: 390, height: 844 };

export function renderUnderBars(
  ui: ReactElement,
  insets: Partial<EdgeInsets> = {},
  frame: Rect = PHONE_FRAME,
) {
  const metrics = { frame, insets: { ...NO_BARS, ...insets } };
  function Bars({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  }
  return render(ui, { wrapper: Bars });
}
