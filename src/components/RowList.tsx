import { memo, type ReactElement } from 'react';
import { FlatList, type ViewStyle } from 'react-native';

import { fixedRowLayout, positionKey } from './listLayout';
import { useSafeRoom } from '../platform/systemBars';
import { EmptyNotice } from './FailureNotice';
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
  /** Said in place of the rows when there are none, so an empty list is not taken for a fault. */
  empty?: string;
}

/** A virtualised vertical list of list rows, keyed by position. */
export function RowList<T>({ data, pillLabel, row, initialNumToRender, empty }: RowListProps<T>) {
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
      renderItem={({ item }) => <RowCell item={item} row={row} pillLabel={pillLabel} />}
      ListEmptyComponent={empty === undefined ? undefined : <EmptyNotice>{empty}</EmptyNotice>}
    />
  );
}

interface RowCellProps<T> {
  item: T;
  row: RowListProps<T>['row'];
  pillLabel: string;
}

// react-native-web renders every mounted cell again whenever the list's window moves; a row
// whose entry and drawing are unchanged is left as it is.
const RowCell = memo(function RowCell<T>({ item, row, pillLabel }: RowCellProps<T>) {
  return <ListRow {...row(item)} pillLabel={pillLabel} />;
}) as <T>(props: RowCellProps<T>) => ReactElement;

const rowLayout = fixedRowLayout(LIST_ROW_HEIGHT);

const $list: ViewStyle = { flex: 1 };
