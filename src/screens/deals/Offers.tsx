import { FlatList, View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { fixedRowLayout, positionKey } from '../../components/listLayout';
import { LIST_ROW_HEIGHT, ListRow } from '../../components/ListRow';
import type { OffersScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { builtInOffers } from './builtInContent';
import { navigateIfHeld } from './routeRequests';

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
      <FlatList
        style={$list}
        data={builtInOffers}
        keyExtractor={positionKey}
        getItemLayout={rowLayout}
        // The list is short and fixed: show it whole from the first frame.
        initialNumToRender={builtInOffers.length}
        renderItem={({ item }) => (
          <ListRow
            imageUri={item.image_link}
            name={item.name}
            pillLabel="Get it now"
            onPress={() => navigateIfHeld(navigation, 'OfferDetails')}
          />
        )}
      />
    </View>
  );
}

const rowLayout = fixedRowLayout(LIST_ROW_HEIGHT);

export default bind(slices)(Offers);

const $screen: ViewStyle = { flex: 1 };

const $list: ViewStyle = { flex: 1 };
