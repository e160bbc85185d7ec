// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'nav'] as const;

type Props = DealsScreenProps<'DealDetails'> & BoundProps<typeof slices>;

function DealDetails(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left back>
        Details
      </AppHeader>
    </View>
  );
}

export default bind(slices)(DealDetails);
