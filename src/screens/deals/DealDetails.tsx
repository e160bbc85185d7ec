import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { BookRow } from '../../components/BookRow';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { colors, fontSizes, spacing } from '../../components/theme';
import type { DealsScreenProps } from '../../navigation/types';
import type { DealBook } from '../../service/records';
import { bind, type BoundProps } from '../../store/bind';
import { listOrAbsent } from './lists';

const slices = ['loader', 'nav'] as const;

type Props = DealsScreenProps<'DealDetails'> & BoundProps<typeof slices>;

/** The books one deal covers, and the button to take the deal. */
function DealDetails(props: Props) {
  const { route, getDealDetails } = props;
  // The fetch starts as the screen opens, so the screen opens loading.
  const [loading, setLoading] = useState(true);
  const [books, setBooks] = useState<DealBook[] | undefined>(undefined);

  useEffect(() => {
    getDealDetails(
      route.params.id,
      (delivered) => {
        setLoading(false);
        // Anything but a list leaves the header alone on screen, as a failure does.
        setBooks(listOrAbsent<DealBook>(delivered));
      },
      () => setLoading(false),
    );
    // Fetched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={$screen}>
      <AppHeader {...props} left back>
        Details
      </AppHeader>
      {books ? (
        <ScrollView style={$scroll} contentContainerStyle={$content} testID="deal-books">
          {books.map((book, index) => (
            <BookRow key={String(index)} book={book} />
          ))}
          <Pressable
            onPress={handleGetOffer}
            android_ripple={{ color: colors.paleTint }}
            accessibilityRole="button"
            accessibilityLabel="Get this deal"
            style={({ pressed }) => [$getDeal, pressed && Platform.OS !== 'android' && $dimmed]}
          >
            <Text style={$getDealText}>Get this deal</Text>
          </Pressable>
        </ScrollView>
      ) : null}
      {loading ? <LoaderOverlay loader /> : null}
    </View>
  );
}

/** Taking a deal is not offered yet: the button shows and does nothing. */
function handleGetOffer() {}

export default bind(slices)(DealDetails);

const $screen: ViewStyle = { flex: 1 };

const $scroll: ViewStyle = { flex: 1 };

// Room below the button so it can scroll clear of the screen's lower edge.
const $content: ViewStyle = { paddingBottom: 120 };

const $getDeal: ViewStyle = {
  width: '90%',
  alignSelf: 'center',
  marginTop: spacing.lg,
  paddingVertical: spacing.lg,
  borderRadius: 8,
  overflow: 'hidden',
  backgroundColor: colors.accent,
  alignItems: 'center',
};

const $dimmed: ViewStyle = { opacity: 0.6 };

const $getDealText: TextStyle = {
  color: colors.white,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};
