import {
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { columnWidthOf, useColumnWidth } from '../platform/column';
import { guardSideways } from '../platform/swipeGuard';
import { colors, fontSizes, spacing } from '../theme';

/** The width of a page until the pager has measured itself, outside the app's column. */
export const PAGE_WIDTH = columnWidthOf(Dimensions.get('window').width);

// Until the pager has measured itself a page has no height of its own, and a vertical list on
// it would grow with its content, mounting every row at once; the window bounds it meanwhile.
const UNMEASURED_PAGE_LIMIT = Dimensions.get('window').height;

// react-native-web turns paging into CSS scroll-snap and never fires onMomentumScrollEnd,
// so there a short pause in scroll events marks the page the list has settled on.
const SETTLE_DELAY_MS = 120;

/** What a pager's owner can ask of it. */
export interface PagerHandle {
  /** Scrolls to page `index`; the pager reports it through `onPageSelected` once it settles. */
  setPage(index: number): void;
}

export interface PagerProps<T> {
  /** One entry per page, in page order. */
  data: readonly T[];
  /** Draws the page of one entry. */
  renderPage: (item: T, index: number) => ReactElement | null;
  /** A key for each page that stays the same across showings. */
  pageKey: (item: T, index: number) => string;
  /** The pager settled on page `index`, after a swipe or a `setPage` request. */
  onPageSelected?: (index: number) => void;
  /** Receives the handle through which the owner selects a page. */
  ref?: Ref<PagerHandle>;
  /** Style of the pager's box; pages take its height. */
  style?: StyleProp<ViewStyle>;
  /** Test id of the scrolling list. */
  testID?: string;
  /** What the pages are, for screen readers; they hear it with the page shown ("Covers, 2 of 8"). */
  label: string;
  /** Show the page's place as well ("2 / 8"), where nothing else on screen shows it. */
  showPosition?: boolean;
}

/**
 * A horizontal pager, one page as wide as the pager at a time, the same on Android, iOS and web.
 * Pages follow the pager's width when the window changes, and the page shown stays shown.
 */
export function Pager<T>({
  data,
  renderPage,
  pageKey,
  onPageSelected,
  ref,
  style,
  testID,
  label,
  showPosition = false,
}: PagerProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const columnWidth = useColumnWidth();
  // Without an explicit height the page cells shrink to their content on web.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const pageWidth = size?.width || columnWidth;
  const pageHeight = size?.height;
  // The cells are drawn again when either side of a page changes, and only then.
  const pageSize = useMemo(() => ({ pageWidth, pageHeight }), [pageWidth, pageHeight]);
  const count = data.length;
  const settlesOnScrollPause = Platform.OS === 'web';

  useImperativeHandle(
    ref,
    () => ({
      setPage(index: number) {
        if (index < 0 || index >= count) return;
        list.current?.scrollToIndex({ index, animated: true });
      },
    }),
    [count],
  );

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => guardSideways(list.current?.getScrollableNode()), []);

  // A new width moves every page: the one shown is scrolled back to where it now stands.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: shownRef.current * pageWidth, animated: false });
  }, [pageWidth]);

  const report = (offsetX: number) => {
    const index = pageAt(offsetX, count, pageWidth);
    shownRef.current = index;
    setShown(index);
    onPageSelected?.(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(event.nativeEvent.contentOffset.x);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => report(offsetX), SETTLE_DELAY_MS);
  };

  const place = Math.min(shown, count - 1) + 1;
  return (
    <View
      style={[$box, style]}
      role="group"
      aria-label={count > 0 ? `${label}, ${place} of ${count}` : label}
    >
      <FlatList
        ref={list}
        testID={testID}
        style={$list}
        data={data}
        extraData={pageSize}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={pageKey}
        getItemLayout={(_data, index) => pageLayout(index, pageWidth)}
        renderItem={({ item, index }) => (
          <PagerCell
            item={item}
            index={index}
            renderPage={renderPage}
            width={pageWidth}
            height={pageHeight}
          />
        )}
        onLayout={onLayout}
        onMomentumScrollEnd={settlesOnScrollPause ? undefined : onMomentumScrollEnd}
        onScroll={settlesOnScrollPause ? onScroll : undefined}
        scrollEventThrottle={16}
      />
      {showPosition && count > 1 ? (
        // The group's name already says it to screen readers.
        <Text testID="pager-position" style={$position} aria-hidden>
          {`${place} / ${count}`}
        </Text>
      ) : null}
    </View>
  );
}

interface PagerCellProps<T> {
  item: T;
  index: number;
  renderPage: (item: T, index: number) => ReactElement | null;
  /** The pager's width, measured or, before its first layout, the column's. */
  width: number;
  /** The pager's measured height, or absent before its first layout. */
  height: number | undefined;
}

// react-native-web renders every mounted cell again whenever the list's window moves; a page
// whose entry, position, height and drawing are unchanged is left as it is.
const PagerCell = memo(function PagerCell<T>({
  item,
  index,
  renderPage,
  width,
  height,
}: PagerCellProps<T>) {
  return (
    <View style={[{ width }, height === undefined ? $unmeasuredPage : { height }]}>
      {renderPage(item, index)}
    </View>
  );
}) as <T>(props: PagerCellProps<T>) => ReactElement;

function pageLayout(index: number, width: number) {
  return { length: width, offset: width * index, index };
}

function pageAt(offsetX: number, count: number, width: number): number {
  const page = Math.round(offsetX / width);
  return Math.max(0, Math.min(page, count - 1));
}

const $box: ViewStyle = { overflow: 'hidden' };

const $unmeasuredPage: ViewStyle = { maxHeight: UNMEASURED_PAGE_LIMIT };

// A swipe past the first or last page stops at the pager: in a phone's browser it would
// otherwise go on to the page before the app, or after it.
const $list: ViewStyle = {
  flex: 1,
  ...Platform.select<ViewStyle>({
    web: { overscrollBehaviorX: 'contain' } as ViewStyle,
    default: {},
  }),
};

const $position: TextStyle = {
  position: 'absolute',
  right: spacing.sm,
  bottom: spacing.xs,
  paddingHorizontal: spacing.sm,
  borderRadius: spacing.sm,
  backgroundColor: colors.band,
  color: colors.white,
  fontSize: fontSizes.small,
};
