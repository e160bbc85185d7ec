import { memo } from 'react';

import { samplePoseParam, type SamplePose } from '../content/builtInContent';
import { navigateIfHeld, type RouteRequester } from '../navigation/routeRequests';
import { RowList } from './RowList';

export interface SamplePoseListProps {
  /** The sample poses to list, in order. */
  data: readonly SamplePose[];
  /** The sample poses screen's navigation; a row asks it for the pose's details. */
  navigation: RouteRequester;
}

/**
 * One level's sample poses, a row each; a row opens the pose's details where a stack has them.
 * Memoised, like `PoseList`: a page turn shows the screen again, the rows stay as they are.
 */
export const SamplePoseList = memo(function SamplePoseList({
  data,
  navigation,
}: SamplePoseListProps) {
  return (
    <RowList
      data={data}
      pillLabel="Details"
      row={(pose) => ({
        imageUri: pose.image_link,
        name: pose.name,
        onPress: () => navigateIfHeld(navigation, 'PoseDetails', { pose: samplePoseParam(pose) }),
      })}
    />
  );
});
