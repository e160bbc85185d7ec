import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { RowList } from '../../components/RowList';
import type { OffersScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { builtInOffers } from '../../content/builtInContent';
import { navigateIfHeld } from '../../navigation/routeRequests';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = OffersScreenProps<'Offers'> & BoundProps<typeof slices>;

/** The built-in offers; an offer's own page does not exist yet. */
function Offers(props: Props) {
  const { navigation } = props;
  return (
    <View style={$screen}>
      <AppHeader {...props} left drawer>
        Offers
      </AppHeader>
      <RowList
        data={builtInOffers}
        pillLabel="Get it now"
        // The list is short and fixed: show it whole from the first frame.
        initialNumToRender={builtInOffers.length}
        row={(offer) => ({
          imageUri: offer.image_link,
          name: offer.name,
          onPress: () => navigateIfHeld(navigation, 'OfferDetails'),
        })}
      />
    </View>
  );
}

export default bind(slices)(Offers);

const $screen: ViewStyle = { flex: 1 };
