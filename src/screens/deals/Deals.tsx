import { memo, useEffect, useState } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { showAlert } from '../../platform/alert';
import { DEAL_CARD_HEIGHT, DealCard } from '../../components/DealCard';
import { fixedRowLayout, positionKey } from '../../platform/listLayout';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useSafeRoom } from '../../platform/systemBars';
import { spacing } from '../../theme';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { useUpdateStep } from '../useUpdateStep';

const slices = ['loader', 'deals', 'nav'] as const;

type Props = DealsScreenProps<'Deals'> & BoundProps<typeof slices>;

/** The deals the service offers, one picture card each. */
function Deals(props: Props) {
  const { navigation, deals, getAllDeals } = props;
  // The fetch starts as the screen opens, so the screen opens loading.
  const [loading, setLoading] = useState(true);
  const [fetchFailed, setFetchFailed] = useState(false);
  const { bottom } = useSafeRoom();

  useEffect(() => {
    getAllDeals(
      () => setLoading(false),
      () => {
        setLoading(false);
        setFetchFailed(true);
      },
    );
    // Fetched once, when the screen opens; no retry and no refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every update step while the flag is set raises the alert again, until "OK".
  useUpdateStep(
    slices,
    props,
    () => {
      if (fetchFailed) {
        showAlert('Error', 'unable to fetch data from server', [
          { text: 'OK', onPress: () => setFetchFailed(false) },
        ]);
      }
    },
    [fetchFailed],
  );

  return (
    <LoadingScreen loading={loading} style={$screen}>
      <AppHeader {...props} left drawer>
        Deals
      </AppHeader>
      <FlatList
        style={$list}
        // The last card scrolls up clear of the home indicator.
        contentContainerStyle={{ paddingBottom: bottom }}
        data={deals ?? []}
        keyExtractor={positionKey}
        getItemLayout={cardLayout}
        renderItem={({ item }) => <DealCard data={item} navigation={navigation} />}
        ItemSeparatorComponent={CardGap}
      />
    </LoadingScreen>
  );
}

const cardLayout = fixedRowLayout(DEAL_CARD_HEIGHT + spacing.sm);

// Drawn again with every cell on the web unless memoised, like the cards themselves.
const CardGap = memo(function CardGap() {
  return <View style={$gap} />;
});

export default bind(slices)(Deals);

const $screen: ViewStyle = { flex: 1 };

const $list: ViewStyle = { flex: 1 };

const $gap: ViewStyle = { height: spacing.sm };
