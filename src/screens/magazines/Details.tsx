// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard'] as const;

type Props = MagazineScreenProps<'Details'> & BoundProps<typeof slices>;

function Details(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left back>
        Details
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Details);
