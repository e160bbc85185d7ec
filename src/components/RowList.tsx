import { FlatList, type ViewStyle } from 'react-native';

import { fixedRowLayout, positionKey } from '../platform/listLayout';
import { useSafeRoom } from '../platform/systemBars';
import { LIST_ROW_HEIGHT, ListRow, type ListRowProps } from './ListRow';

export interface RowListProps<T> {
  /** The entries, one row each, in order; absent shows an empty list. */
  data: readonly T[] | undefined;
  /** The pill label every row carries. */
  pillLabel: string;
  /** What one entry's row shows and does. */
  row: (item: T) => Omit<ListRowProps, 'pillLabel'>;
  /** How many rows to draw in the first frame; the list's default when absent. */
  initialNumToRender?: number;
}

/** A virtualised vertical list of list rows, keyed by position. */
export function RowList<T>({ data, pillLabel, row, initialNumToRender }: RowListProps<T>) {
  // The list runs on under the home indicator; its last row scrolls up clear of it.
  const { bottom } = useSafeRoom();
  return (
    <FlatList
      style={$list}
      contentContainerStyle={{ paddingBottom: bottom }}
      data={data}
      keyExtractor={positionKey}
      getItemLayout={rowLayout}
      initialNumToRender={initialNumToRender}
      renderItem={({ item }) => <ListRow {...row(item)} pillLabel={pillLabel} />}
    />
  );
}

const rowLayout = fixedRowLayout(LIST_ROW_HEIGHT);

const $list: ViewStyle = { flex: 1 };
