import type { ReactNode } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_WIDTH, ColumnWidth, columnWidthOf } from '../platform/column';
import { colors } from '../theme';

export interface AppColumnProps {
  /** The app's screens and whatever stands over them. */
  children: ReactNode;
}

/**
 * The app's column: the whole window on a phone, a phone-wide column centred on the splash
 * colour on anything wider, and clear of the side insets either way. Screens read its width.
 */
export function AppColumn({ children }: AppColumnProps) {
  const { left, right } = useSafeAreaInsets();
  const width = columnWidthOf(useWindowDimensions().width, left, right);
  return (
    <View style={[$window, { paddingLeft: left, paddingRight: right }]}>
      <View testID="app-column" style={$column}>
        <ColumnWidth.Provider value={width}>{children}</ColumnWidth.Provider>
      </View>
    </View>
  );
}

const $window: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  backgroundColor: colors.darkAccent,
};

// The drawer waits beside the column while it is closed: clipped, it never shows on the ground.
// Its width is the layout's own, not a measured number, so that the login form the web page
// carries before its script is drawn at the width the app then gives it.
const $column: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  overflow: 'hidden',
  backgroundColor: colors.white,
};
