import { memo } from 'react';
import {
  Platform,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cardFontFamily } from '../platform/fonts';
import type { RecordId, Deal } from '../service/records';
import { colors, fontSizes } from '../theme';
import { AccentButton } from './AccentButton';
import { Picture } from './Picture';

/** What the card needs of the deals screen's navigation. */
export interface DealCardNavigation {
  navigate(name: 'DealDetails', params: { id: RecordId }): void;
}

export interface DealCardProps {
  /** The deal to show. */
  data: Deal;
  /** The deals screen's navigation; "View Now" opens the deal's details on it. */
  navigation: DealCardNavigation;
}

/**
 * A deal as a picture card: framed picture, corner badge, and a band with its name. Memoised:
 * react-native-web renders every mounted list cell again whenever the list's window moves.
 */
export const DealCard = memo(function DealCard({ data, navigation }: DealCardProps) {
  return (
    <View style={$card}>
      <Picture source={{ uri: data.photo }} style={$picture} contentFit="cover" label={data.name} />
      <View style={$frame} />
      {/* Decoration: every card carries it, so it would only repeat itself to screen readers. */}
      <View
        style={$badge}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={$badgeText}>Vessa</Text>
        <Text style={$badgeText}>Deals</Text>
      </View>
      <View style={$band}>
        <Text style={$name}>{data.name}</Text>
        <AccentButton
          label="View Now"
          accessibilityLabel={`View Now, ${data.name}`}
          onPress={() => navigation.navigate('DealDetails', { id: data.id })}
          style={$viewNow}
          feedback="ripple"
        />
      </View>
    </View>
  );
});

/** Height of one card in the deals list. */
export const DEAL_CARD_HEIGHT = 250;

const CORNER_RADIUS = 16;
const FRAME_WIDTH = 10;
const BADGE_SIZE = 125;
// The badge's square starts this far outside the card's corner, so the card's clip cuts it.
const BADGE_OVERHANG = 25;
const VIEW_NOW_HEIGHT = 40;

const $card: ViewStyle = {
  width: '100%',
  height: DEAL_CARD_HEIGHT,
  borderRadius: CORNER_RADIUS,
  overflow: 'hidden',
  backgroundColor: colors.black,
};

const $picture: ImageStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

const $frame: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  borderWidth: FRAME_WIDTH,
  borderColor: colors.accent,
  borderRadius: CORNER_RADIUS,
};

const $badge: ViewStyle = {
  position: 'absolute',
  top: -BADGE_OVERHANG,
  left: -BADGE_OVERHANG,
  width: BADGE_SIZE,
  height: BADGE_SIZE,
  borderRadius: BADGE_SIZE / 2,
  backgroundColor: colors.badge,
  alignItems: 'center',
  justifyContent: 'center',
  ...Platform.select<ViewStyle>({ android: { elevation: 8 }, default: {} }),
};

const $badgeText: TextStyle = {
  color: colors.white,
  fontFamily: cardFontFamily,
  fontSize: fontSizes.title,
  textAlign: 'center',
};

const $band: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: '45%',
  backgroundColor: colors.band,
  alignItems: 'center',
  justifyContent: 'center',
};

const $name: TextStyle = {
  color: colors.white,
  fontFamily: cardFontFamily,
  fontSize: fontSizes.subHeading,
  textAlign: 'center',
  marginBottom: 8,
};

const $viewNow: ViewStyle = {
  width: '40%',
  minHeight: VIEW_NOW_HEIGHT,
  borderRadius: VIEW_NOW_HEIGHT / 2,
};
