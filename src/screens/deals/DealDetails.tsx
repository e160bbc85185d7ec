import { useEffect, useState } from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

import { AccentButton } from '../../components/AccentButton';
import { AppHeader } from '../../components/AppHeader';
import { BookRow } from '../../components/BookRow';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useSafeRoom } from '../../platform/systemBars';
import { spacing } from '../../theme';
import type { DealsScreenProps } from '../../navigation/types';
import type { DealBook } from '../../service/records';
import { bind, type BoundProps } from '../../store/bind';

const slices = ['loader', 'nav'] as const;

type Props = DealsScreenProps<'DealDetails'> & BoundProps<typeof slices>;

/** The books one deal covers, and the button to take the deal. */
function DealDetails(props: Props) {
  const { route, getDealDetails } = props;
  // The fetch starts as the screen opens, so the screen opens loading.
  const [loading, setLoading] = useState(true);
  const [books, setBooks] = useState<DealBook[] | undefined>(undefined);
  const { bottom } = useSafeRoom();

  useEffect(() => {
    getDealDetails(
      route.params.id,
      (delivered) => {
        setLoading(false);
        // An absent list leaves the header alone on screen, as a failure does.
        setBooks(delivered);
      },
      () => setLoading(false),
    );
    // Fetched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      ) : null}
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
