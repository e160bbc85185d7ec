// Placeholder until the screen is built: shows its header only.
import { View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import type { OffersScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = OffersScreenProps<'Offers'> & BoundProps<typeof slices>;

function Offers(props: Props) {
  return (
    <View style={{ flex: 1 }}>
      <AppHeader {...props} left drawer>
        Offers
      </AppHeader>
    </View>
  );
}

export default bind(slices)(Offers);
