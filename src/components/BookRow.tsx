import { Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { DealBook } from '../service/records';
import { colors, fontSizes, spacing } from '../theme';
import { Picture } from './Picture';

export interface BookRowProps {
  /** The book to show: its cover and name. */
  book: DealBook;
}

/** One book of a deal: its cover in the left half, its name at the top of the right half. */
export function BookRow({ book }: BookRowProps) {
  return (
    <View style={$row}>
      <View style={$half}>
        <View style={$coverShadow}>
          <Picture
            source={{ uri: book.thumbnail_link }}
            style={$cover}
            contentFit="cover"
            label={book.name}
          />
        </View>
      </View>
      <View style={$half}>
        <Text style={$name}>{book.name}</Text>
      </View>
    </View>
  );
}

const BOOK_ROW_HEIGHT = 300;

const COVER_RADIUS = 10;

const $row: ViewStyle = { width: '100%', height: BOOK_ROW_HEIGHT, flexDirection: 'row' };

const $half: ViewStyle = { flex: 1, padding: spacing.md };

// The shadow sits on a wrapper: the image itself clips to its corners, which would cut it off.
const $coverShadow: ViewStyle = {
  flex: 1,
  borderRadius: COVER_RADIUS,
  backgroundColor: colors.white,
  shadowColor: colors.black,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.3,
  shadowRadius: 5,
  elevation: 6,
};

const $cover: ImageStyle = { flex: 1, borderRadius: COVER_RADIUS, overflow: 'hidden' };

const $name: TextStyle = {
  color: colors.accent,
  fontSize: fontSizes.subHeading,
  fontWeight: 'bold',
};
