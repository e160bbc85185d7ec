// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard'] as const;

type Props = MagazineScreenProps<'Preview'> & BoundProps<typeof slices>;

function Preview(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left back>
        Preview
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Preview);
