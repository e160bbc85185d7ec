import { Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { FittedText } from './FittedText';
import { FramedPicture } from './Picture';
import { Tappable } from './Tappable';

export interface ListRowProps {
  /** Image URL, covering 2/7 of the row. */
  imageUri: string;
  /** The entry's name, dark accent colour. */
  name: string;
  /** White text on the accent pill, 40% of the text area. */
  pillLabel: string;
  /** Tap on the whole row. */
  onPress: () => void;
}

/** Height of one row including the gap above it, for the lists' `getItemLayout`. */
export const LIST_ROW_HEIGHT = 110;

/** One entry of a list: image on the left, name and a pill label on the right; one tap target. */
export function ListRow({ imageUri, name, pillLabel, onPress }: ListRowProps) {
  return (
    <View style={$cell}>
      <Tappable
        onPress={onPress}
        accessibilityRole="button"
        // All of the row's visible text, so a voice command naming what is seen finds it.
        accessibilityLabel={`${name} ${pillLabel}`}
        style={$row}
      >
        <FramedPicture source={{ uri: imageUri }} style={$image} contentFit="cover" />
        <View style={$textArea}>
          <Text style={$name} numberOfLines={2}>
            {name}
          </Text>
          <View style={$pill}>
            <FittedText style={$pillLabel}>{pillLabel}</FittedText>
          </View>
        </View>
      </Tappable>
    </View>
  );
}

const GAP = 10;
const PILL_HEIGHT = 28;

const $cell: ViewStyle = {
  height: LIST_ROW_HEIGHT,
  paddingTop: GAP,
  paddingHorizontal: GAP,
};

const $row: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: colors.rowGround,
};

const $image: ImageStyle = { flex: 2, height: '100%' };

const $textArea: ViewStyle = {
  flex: 5,
  height: '100%',
  justifyContent: 'center',
  paddingHorizontal: 12,
};

const $name: TextStyle = {
  color: colors.darkAccent,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
  marginBottom: 8,
};

// 40% of the text area, wider where a larger label needs it, and the label shrinks past that.
const $pill: ViewStyle = {
  alignSelf: 'flex-start',
  minWidth: '40%',
  maxWidth: '100%',
  paddingHorizontal: spacing.sm,
  height: PILL_HEIGHT,
  borderRadius: PILL_HEIGHT / 2,
  backgroundColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
};

const $pillLabel: TextStyle = {
  color: colors.white,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};
