import { FlatList, type ViewStyle } from 'react-native';

import { navigateIfHeld, type RouteRequester } from '../screens/deals/routeRequests';
import { samplePoseParam, type SamplePose } from '../screens/deals/builtInContent';
import { fixedRowLayout, positionKey } from './listLayout';
import { LIST_ROW_HEIGHT, ListRow } from './ListRow';

export interface SamplePoseListProps {
  /** The sample poses to list, in order. */
  data: readonly SamplePose[];
  /** The sample poses screen's navigation; a row asks it for the pose's details. */
  navigation: RouteRequester;
}

/** One level's sample poses, a row each; a row opens the pose's details where a stack has them. */
export function SamplePoseList({ data, navigation }: SamplePoseListProps) {
  return (
    <FlatList
      style={$list}
      data={data}
      keyExtractor={positionKey}
      getItemLayout={rowLayout}
      renderItem={({ item }) => (
        <ListRow
          imageUri={item.image_link}
          name={item.name}
          pillLabel="Details"
          onPress={() => navigateIfHeld(navigation, 'PoseDetails', { pose: samplePoseParam(item) })}
        />
      )}
    />
  );
}

const rowLayout = fixedRowLayout(LIST_ROW_HEIGHT);

const $list: ViewStyle = { flex: 1 };
