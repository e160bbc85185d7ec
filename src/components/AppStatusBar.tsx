import { StatusBar } from 'react-native';

import { colors } from '../theme';

/** Light content on the dark accent; every screen that sets the status bar sets these. */
export function AppStatusBar() {
  return <StatusBar barStyle="light-content" backgroundColor={colors.darkAccent} />;
}
