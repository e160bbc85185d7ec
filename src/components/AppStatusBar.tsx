import { Platform, StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBandHeight } from '../platform/systemBars';
import { colors } from '../theme';

/**
 * The status bar's settings, light content on the dark accent, and the band beneath it. The
 * phones draw the app under the status bar (Android edge to edge, where the bar's own colour
 * has no effect), so the band is what the light icons stand on.
 */
export function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  const band = {
    alignSelf: 'stretch' as const,
    height: statusBandHeight(Platform.OS, top),
    backgroundColor: Platform.OS === 'android' ? colors.darkAccent : colors.accent,
  };
  return (
    <View testID="status-band" style={band}>
      <StatusBar barStyle="light-content" backgroundColor={colors.darkAccent} />
    </View>
  );
}
