import { memo } from 'react';

import type { Pose } from '../service/records';
import { RowList } from './RowList';

/** What the list needs of its screen's navigation. */
export interface PoseListNavigation {
  navigate(name: 'PoseDetails', params: { pose: string }): void;
}

export interface PoseListProps {
  /** The poses of one level, or absent for a level the answer left out. */
  data?: Pose[];
  /** The screen's navigation; a tap opens the pose's details on it. */
  navigation: PoseListNavigation;
}

/**
 * The poses of one level as a vertical list of rows; a tap opens the pose. Memoised: the level
 * tabs show the screen again at every page turn, and the rows have not changed.
 */
export const PoseList = memo(function PoseList({ data, navigation }: PoseListProps) {
  return (
    <RowList
      data={data}
      pillLabel="Details"
      empty="No poses at this level"
      row={(pose) => ({
        imageUri: pose.photo,
        name: pose.name,
        onPress: () => navigation.navigate('PoseDetails', { pose: JSON.stringify(pose) }),
      })}
    />
  );
});
