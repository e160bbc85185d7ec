// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'Poses'> & BoundProps<typeof slices>;

function Poses(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left back>
        Poses
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Poses);
