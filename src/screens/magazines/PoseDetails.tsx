/*
 * Turns the pose in the route's params into a record and shows it as a photo, a name and a
 * scrolling description. Nothing is fetched here: when parsePose gives nothing, the header stands
 * alone. The photo takes a fixed share of the free height and the body fills the rest.
 */
import {
  ScrollView,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { Picture } from '../../components/Picture';
import { useSafeRoom } from '../../platform/systemBars';
import { colors, fontSizes } from '../../theme';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { parsePose } from './poseRecord';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'PoseDetails'> & BoundProps<typeof slices>;

/** One pose: its photo, its name and its description. */
function PoseDetails(props: Props) {
  const pose = parsePose(props.route.params.pose);
  const room = useSafeRoom();
  return (
    <View style={$screen}>
      <AppHeader {...props} left back>
        Poses
      </AppHeader>
      {pose ? (
        <>
          <Picture
            source={{ uri: pose.photo }}
            style={[$photo, { height: room.height * PHOTO_SHARE }]}
            contentFit="cover"
            label={pose.name}
          />
          <View style={$body}>
            <Text style={$name} accessibilityRole="header">
              {pose.name}
            </Text>
            <ScrollView
              testID="pose-description"
              style={$description}
              contentContainerStyle={{ paddingBottom: room.bottom }}
            >
              <Text style={$descriptionText}>{pose.description}</Text>
            </ScrollView>
          </View>
        </>
      ) : null}
    </View>
  );
}

export default bind(slices)(PoseDetails);

const $screen: ViewStyle = { flex: 1 };

// Of the room the system bars leave.
const PHOTO_SHARE = 0.35;

/**
 * The height is added at render from the measured room: 800 free points give a photo of 800 * 0.35
 * = 280.
 */
const $photo: ImageStyle = { width: '100%' };

/**
 * Takes what the header and photo leave, which gives the description a bounded height to scroll
 * in.
 */
const $body: ViewStyle = { flex: 1, paddingHorizontal: 16 };

const $name: TextStyle = {
  color: colors.accent,
  fontSize: fontSizes.heading,
  fontWeight: 'bold',
  textAlign: 'center',
  marginVertical: 12,
};

/**
 * Fills the body below the name, so a long description scrolls while the photo and name stay put.
 */
const $description: ViewStyle = { flex: 1 };

const $descriptionText: TextStyle = {
  color: colors.body,
  fontSize: fontSizes.body,
  lineHeight: 22,
};
