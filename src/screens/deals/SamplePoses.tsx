/*
 * Shows the built-in sample poses in a pager with a page for each level. The selected page is
 * state of this screen alone: the pager reports a change through `onPageSelected` and receives the
 * new index back as `currTab`. Each page takes its poses from a fixed table, so the screen has no
 * loading or failure state.
 */
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { LevelPager } from '../../components/LevelPager';
import { SamplePoseList } from '../../components/SamplePoseList';
import type { DealsScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import {
  beginnerSamplePoses,
  intermediateSamplePoses,
  type SamplePose,
} from '../../content/builtInContent';
import { byLevel, type Level } from '../../content/levels';

/**
 * `as const` keeps the literal names, from which `BoundProps` derives the props that `bind` is
 * asked for.
 */
const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = DealsScreenProps<'Poses'> & BoundProps<typeof slices>;

// There is no expert set: Expert shows the beginner one.
const SAMPLES: Record<Level, readonly SamplePose[]> = {
  beginner: beginnerSamplePoses,
  intermediate: intermediateSamplePoses,
  expert: beginnerSamplePoses,
};

/** Built-in sample poses by level. */
function SamplePoses(props: Props) {
  const { navigation } = props;
  // A zero-based page index, so the screen opens on the first page.
  const [currTab, setCurrTab] = useState(0);
  return (
    <View style={$screen}>
      <AppHeader {...props} left back>
        Poses
      </AppHeader>
      <LevelPager
        currTab={currTab}
        onPageSelected={setCurrTab}
        pages={byLevel((level) => (
          <SamplePoseList key={level} data={SAMPLES[level]} navigation={navigation} />
        ))}
      />
    </View>
  );
}

export default bind(slices)(SamplePoses);

const $screen: ViewStyle = { flex: 1 };
