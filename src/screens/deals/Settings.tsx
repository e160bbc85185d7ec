/*
 * Draws a header with the drawer button above an empty page; the bound slices are not read here
 * but handed on to the header through the spread props.
 */
import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { DrawerRouteProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = DrawerRouteProps<'Settings'> & BoundProps<typeof slices>;

/** The settings page: nothing to set yet, only its header. */
function Settings(props: Props) {
  return (
    <View style={$screen}>
      <AppHeader {...props} left drawer>
        Settings
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Settings);

const $screen: ViewStyle = { flex: 1 };
