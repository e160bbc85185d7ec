import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { EmptyNotice, LoadFailureNotice } from '../../components/FailureNotice';
import { showAlert } from '../../platform/alert';
import { DEAL_CARD_HEIGHT, DealCard } from '../../components/DealCard';
import { fixedRowLayout, positionKey } from '../../components/listLayout';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useSafeRoom } from '../../platform/systemBars';
import { spacing } from '../../theme';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { useLoadFailure } from '../useLoadFailure';
import { useUpdateStep } from '../useUpdateStep';

const slices = ['loader', 'deals', 'nav'] as const;

type Props = DealsScreenProps<'Deals'> & BoundProps<typeof slices>;

/** The deals the service offers, one picture card each. */
function Deals(props: Props) {
  const { navigation, deals, getAllDeals, goToLoginScreen } = props;
  // The fetch starts as the screen opens, so the screen opens loading.
  const [loading, setLoading] = useState(true);
  // A pull to refresh shows the list's own spinner in place of the overlay.
  const [refreshing, setRefreshing] = useState(false);
  const [fetchFailed, setFetchFailed] = useState(false);
  const failure = useLoadFailure('getAllDeals');
  const { bottom } = useSafeRoom();

  // Runs on open, and again only when the reader asks: "Try again", or a pull to refresh.
  const fetchDeals = useCallback(
    (settle: (busy: boolean) => void) => {
      settle(true);
      getAllDeals(
        () => settle(false),
        () => {
          settle(false);
          setFetchFailed(true);
        },
      );
    },
    [getAllDeals],
  );

  useEffect(() => {
    fetchDeals(setLoading);
    // Fetched once by itself, when the screen opens.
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
        // The notice that stands for no cards fills the list's height, centred.
        contentContainerStyle={[$content, { paddingBottom: bottom }]}
        data={deals ?? []}
        keyExtractor={positionKey}
        getItemLayout={cardLayout}
        renderItem={({ item }) => <DealCard data={item} navigation={navigation} />}
        ItemSeparatorComponent={CardGap}
        refreshing={refreshing}
        onRefresh={() => fetchDeals(setRefreshing)}
        ListEmptyComponent={
          loading || refreshing ? null : failure ? (
            <LoadFailureNotice
              failure={failure}
              onTryAgain={() => fetchDeals(setLoading)}
              onLogin={goToLoginScreen}
            />
          ) : (
            <EmptyNotice>No deals right now</EmptyNotice>
          )
        }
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

const $content: ViewStyle = { flexGrow: 1 };

const $gap: ViewStyle = { height: spacing.sm };
