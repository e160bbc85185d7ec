// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { DrawerRouteProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = DrawerRouteProps<'Settings'> & BoundProps<typeof slices>;

function Settings(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left drawer>
        Settings
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Settings);
