import { FlatList, type ViewStyle } from 'react-native';

import type { Pose } from '../service/records';
import { fixedRowLayout, positionKey } from './listLayout';
import { LIST_ROW_HEIGHT, ListRow } from './ListRow';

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

/** The poses of one level as a vertical list of rows; a tap opens the pose. */
export function PoseList({ data, navigation }: PoseListProps) {
  return (
    <FlatList
      style={$list}
      data={data}
      keyExtractor={positionKey}
      getItemLayout={rowLayout}
      renderItem={({ item }) => (
        <ListRow
          imageUri={item.photo}
          name={item.name}
          pillLabel="Details"
          onPress={() => navigation.navigate('PoseDetails', { pose: JSON.stringify(item) })}
        />
      )}
    />
  );
}

const rowLayout = fixedRowLayout(LIST_ROW_HEIGHT);

const $list: ViewStyle = { flex: 1 };
