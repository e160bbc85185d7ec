// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = DealsScreenProps<'Poses'> & BoundProps<typeof slices>;

function SamplePoses(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left back>
        Poses
      </AppHeader>
    </View>
  );
}

export default bind(slices)(SamplePoses);
