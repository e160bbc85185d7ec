/*
 * Shows one magazine, found through the route's id and reference in the lists held by the store.
 * `useShownMagazine` supplies the magazine, `offersReaderActions` chooses between the reader's
 * buttons and the subscribe button, and `useSubscription` runs the subscription and reports when
 * it is busy, which puts the loading overlay up. The upper block measures its own text and buttons
 * and feeds the heights back as minimum sizes, while the letter below scrolls by itself.
 */
import { useState } from 'react';
import {
  ScrollView,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AccentButton } from '../../components/AccentButton';
import { AppHeader } from '../../components/AppHeader';
import { LoadingScreen } from '../../components/LoadingScreen';
import { Picture } from '../../components/Picture';
import type { MagazineScreenProps } from '../../navigation/types';
import { openLink } from '../../platform/openLink';
import { useSafeRoom } from '../../platform/systemBars';
import { bind, type BoundProps } from '../../store/bind';
import { colors, fontSizes, spacing } from '../../theme';
import { EditorLetter } from './EditorLetter';
import { hasPreview, offersReaderActions, priceLine } from './magazineLookup';
import { useShownMagazine } from './useShownMagazine';
import { useSubscription } from './useSubscription';

/**
 * `userMagazines` and `subscribedMagazines` reach the props through these slices.
 */
const slices = ['loader', 'dashboard'] as const;

type Props = MagazineScreenProps<'Details'> & BoundProps<typeof slices>;

/** One magazine: cover, name, price, what the reader may do with it, and the editor's letter. */
function Details(props: Props) {
  const { navigation, route, userMagazines, subscribedMagazines } = props;
  const { mag_id, find_ref } = route.params;
  // `find_ref` is used twice: here to find the magazine, and further down to decide which buttons
  // it gets.
  const magazine = useShownMagazine({ userMagazines, subscribedMagazines }, mag_id, find_ref);
  // The whole props go in, so a change to `slices` affects this hook as well as the header.
  const { busy, subscribeHandler } = useSubscription(props);
  // What the name with the price, and the buttons, need at the text size in use: their shares of
  // the upper block grow to that rather than let them run into the header, each other or the
  // letter.
  const [titleNeed, setTitleNeed] = useState(0);
  // Both needs start at 0, so the first layout uses the plain flex shares. The heights come from
  // inner views sized by their content, not from the blocks that grow; measuring those blocks
  // would feed the minimum back into itself.
  const [buttonsNeed, setButtonsNeed] = useState(0);
  const { bottom } = useSafeRoom();

  // Without a match the page still offers a way back. This return has to stay below the hooks,
  // which React requires to run in the same order on every render.
  if (magazine === undefined) {
    return (
      <View style={$screen}>
        <AppHeader {...props} left back />
      </View>
    );
  }

  // Undefined when there is nothing to preview, which also disables the "Preview" button.
  const preview = hasPreview(magazine) ? magazine.poses : undefined;

  return (
    <LoadingScreen loading={busy} style={$screen}>
      <AppHeader {...props} left back>
        {magazine.name}
      </AppHeader>
      <View style={[$upper, { minHeight: titleNeed + buttonsNeed }]}>
        <View style={$half}>
          <Picture
            source={{ uri: magazine.thumbnail_link }}
            style={$cover}
            contentFit="fill"
            label={magazine.name}
          />
        </View>
        <View style={$half}>
          <View style={[$titleBlock, { minHeight: titleNeed }]}>
            <View onLayout={(event) => setTitleNeed(event.nativeEvent.layout.height)}>
              <Text style={$name} numberOfLines={3}>
                {magazine.name}
              </Text>
              <Text style={$price}>{priceLine(magazine.price)}</Text>
            </View>
          </View>
          <View style={[$buttons, { minHeight: buttonsNeed }]}>
            <View
              style={$buttonGroup}
              onLayout={(event) => setButtonsNeed(event.nativeEvent.layout.height)}
            >
              {offersReaderActions(magazine, find_ref) ? (
                <>
                  <AccentButton
                    label="Preview"
                    style={$button}
                    disabled={preview === undefined}
                    onPress={() => {
                      // The button is already disabled in the undefined case; the check also
                      // narrows the type for `navigate`.
                      if (preview !== undefined) navigation.navigate('Preview', { data: preview });
                    }}
                  />
                  <AccentButton
                    label="Download"
                    style={$button}
                    onPress={() => openLink(magazine.download_link)}
                  />
                  <AccentButton
                    label="Packages"
                    style={$button}
                    onPress={() => navigation.navigate('Poses', { id: magazine.id })}
                  />
                </>
              ) : (
                <AccentButton
                  label="Subcribe"
                  style={$button}
                  onPress={() => subscribeHandler(magazine)}
                />
              )}
            </View>
          </View>
        </View>
      </View>
      <ScrollView style={$lower} contentContainerStyle={{ paddingBottom: bottom }}>
        <EditorLetter letter={magazine.editor_letter} />
      </ScrollView>
    </LoadingScreen>
  );
}

export default bind(slices)(Details);

const $screen: ViewStyle = { flex: 1 };

/**
 * A row of two halves, cover on the left, text and buttons on the right. Its minimum height is the
 * sum of both needs, since the title and the buttons are stacked in the same half.
 */
const $upper: ViewStyle = { flex: 3, flexDirection: 'row' };

const $half: ViewStyle = { flex: 1 };

const COVER_MARGIN = 10;

/**
 * Takes up its half less the margin; the picture is stretched to that box and not cropped.
 */
const $cover: ImageStyle = { flex: 1, margin: COVER_MARGIN, borderRadius: 6 };

/**
 * Shares the right half with `$buttons` at 2 to 3. In a half 500 high that gives 200 and 300; if
 * the buttons need 340, they get 340 and the title keeps 160, provided it needs no more than that.
 */
const $titleBlock: ViewStyle = { flex: 2, justifyContent: 'center', paddingRight: 10 };

const $name: TextStyle = {
  color: colors.darkAccent,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};

const $price: TextStyle = { color: colors.body, fontSize: fontSizes.body, marginTop: 4 };

// The same margin on the right as the cover keeps on the left.
const $buttons: ViewStyle = { flex: 3, justifyContent: 'center', marginRight: COVER_MARGIN };

/**
 * The vertical padding belongs to the view being measured, so it counts towards `buttonsNeed` and
 * the buttons keep their distance from the title and the letter at large text sizes.
 */
const $buttonGroup: ViewStyle = { gap: spacing.md, paddingVertical: spacing.sm };

const $button: ViewStyle = { width: '100%', paddingVertical: 8, borderRadius: 4 };

/**
 * Only this part scrolls, so the cover and the buttons stay in view however long the letter is.
 */
const $lower: ViewStyle = { flex: 4 };
