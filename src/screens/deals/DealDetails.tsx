import { useCallback, useEffect, useState } from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

import { AccentButton } from '../../components/AccentButton';
import { AppHeader } from '../../components/AppHeader';
import { BookRow } from '../../components/BookRow';
import { EmptyNotice, LoadFailureNotice } from '../../components/FailureNotice';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useSafeRoom } from '../../platform/systemBars';
import { spacing } from '../../theme';
import type { DealsScreenProps } from '../../navigation/types';
import type { DealBook } from '../../service/records';
import { bind, type BoundProps } from '../../store/bind';
import { useLoadFailure } from '../useLoadFailure';

const slices = ['loader', 'nav'] as const;

type Props = DealsScreenProps<'DealDetails'> & BoundProps<typeof slices>;

/** The books one deal covers, and the button to take the deal. */
function DealDetails(props: Props) {
  const { route, getDealDetails, goToLoginScreen } = props;
  // The fetch starts as the screen opens, so the screen opens loading.
  const [loading, setLoading] = useState(true);
  const [books, setBooks] = useState<DealBook[] | undefined>(undefined);
  const failure = useLoadFailure('getDealDetails');
  const { bottom } = useSafeRoom();
  const { id } = route.params;

  const request = useCallback(() => {
    getDealDetails(
      id,
      (delivered) => {
        setLoading(false);
        setBooks(delivered);
      },
      () => setLoading(false),
    );
  }, [getDealDetails, id]);

  // Fetched when the screen opens, and again only on "Try again", under the overlay as on open.
  useEffect(request, [request]);
  const tryAgain = () => {
    setLoading(true);
    request();
  };

  return (
    <LoadingScreen loading={loading} style={$screen}>
      <AppHeader {...props} left back>
        Details
      </AppHeader>
      {books ? (
        <ScrollView
          style={$scroll}
          contentContainerStyle={{ paddingBottom: FREE_SPACE_BELOW + bottom }}
          testID="deal-books"
        >
          {books.map((book, index) => (
            <BookRow key={String(index)} book={book} />
          ))}
          <AccentButton
            label="Get this deal"
            onPress={handleGetOffer}
            style={$getDeal}
            feedback="ripple"
          />
        </ScrollView>
      ) : loading ? null : failure ? (
        <LoadFailureNotice failure={failure} onTryAgain={tryAgain} onLogin={goToLoginScreen} />
      ) : (
        // A success that brought no list of books.
        <EmptyNotice>No books in this deal</EmptyNotice>
      )}
    </LoadingScreen>
  );
}

/** Taking a deal is not offered yet: the button shows and does nothing. */
function handleGetOffer() {}

export default bind(slices)(DealDetails);

const $screen: ViewStyle = { flex: 1 };

const $scroll: ViewStyle = { flex: 1 };

// Room below the button so it can scroll clear of the screen's lower edge and of the home
// indicator.
const FREE_SPACE_BELOW = 120;

const $getDeal: ViewStyle = {
  width: '90%',
  alignSelf: 'center',
  marginTop: spacing.lg,
  paddingVertical: spacing.lg,
  borderRadius: 8,
};
