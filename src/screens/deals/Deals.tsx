// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'deals', 'nav'] as const;

type Props = DealsScreenProps<'Deals'> & BoundProps<typeof slices>;

function Deals(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left drawer>
        Deals
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Deals);
