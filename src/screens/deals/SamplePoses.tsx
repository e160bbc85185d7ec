/*
 * Shows three lists of built-in poses as the pages of a pager and keeps the index of the current
 * one. The pager reports a page through `onPageSelected`, the state takes that index, and the new
 * `currTab` goes back into the pager. Nothing is fetched here, so there is no loading state and no
 * failure to handle.
 */
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { LevelPager } from '../../components/LevelPager';
import { SamplePoseList } from '../../components/SamplePoseList';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { beginnerSamplePoses, intermediateSamplePoses } from '../../content/builtInContent';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = DealsScreenProps<'Poses'> & BoundProps<typeof slices>;

/** Built-in sample poses by level; there is no expert set, so Expert shows the beginner one. */
function SamplePoses(props: Props) {
  const { navigation } = props;
  // Zero-based position in `pages` below: 0 is beginner, 1 intermediate, 2 expert. Reordering the
  // pages changes what each index shows.
  const [currTab, setCurrTab] = useState(0);
  return (
    <View style={$screen}>
      <AppHeader {...props} left back>
        Poses
      </AppHeader>
      <LevelPager
        currTab={currTab}
        onPageSelected={setCurrTab}
        pages={[
          <SamplePoseList key="beginner" data={beginnerSamplePoses} navigation={navigation} />,
          <SamplePoseList
            key="intermediate"
            data={intermediateSamplePoses}
            navigation={navigation}
          />,
          <SamplePoseList key="expert" data={beginnerSamplePoses} navigation={navigation} />,
        ]}
      />
    </View>
  );
}

export default bind(slices)(SamplePoses);

const $screen: ViewStyle = { flex: 1 };
