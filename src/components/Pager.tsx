import {
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Every page is as wide as the window was when the app started. */
export const PAGE_WIDTH = Dimensions.get('window').width;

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
}

/** A horizontal pager, one window-wide page at a time, the same on Android, iOS and web. */
export function Pager<T>({
  data,
  renderPage,
  pageKey,
  onPageSelected,
  ref,
  style,
  testID,
}: PagerProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without an explicit height the page cells shrink to their content on web.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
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

  const report = (offsetX: number) => onPageSelected?.(pageAt(offsetX, count));

  const onLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(event.nativeEvent.contentOffset.x);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => report(offsetX), SETTLE_DELAY_MS);
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={[$list, style]}
      data={data}
      extraData={pageHeight}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={pageKey}
      getItemLayout={pageLayout}
      renderItem={({ item, index }) => (
        <PagerCell item={item} index={index} renderPage={renderPage} height={pageHeight} />
      )}
      onLayout={onLayout}
      onMomentumScrollEnd={settlesOnScrollPause ? undefined : onMomentumScrollEnd}
      onScroll={settlesOnScrollPause ? onScroll : undefined}
      scrollEventThrottle={16}
    />
  );
}

interface PagerCellProps<T> {
  item: T;
  index: number;
  renderPage: (item: T, index: number) => ReactElement | null;
  /** The pager's measured height, or absent before its first layout. */
  height: number | undefined;
}

// react-native-web renders every mounted cell again whenever the list's window moves; a page
// whose entry, position, height and drawing are unchanged is left as it is.
const PagerCell = memo(function PagerCell<T>({
  item,
  index,
  renderPage,
  height,
}: PagerCellProps<T>) {
  return (
    <View style={[$page, height === undefined ? $unmeasuredPage : { height }]}>
      {renderPage(item, index)}
    </View>
  );
}) as <T>(props: PagerCellProps<T>) => ReactElement;

function pageLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: PAGE_WIDTH, offset: PAGE_WIDTH * index, index };
}

function pageAt(offsetX: number, count: number): number {
  const page = Math.round(offsetX / PAGE_WIDTH);
  return Math.max(0, Math.min(page, count - 1));
}

const $page: ViewStyle = { width: PAGE_WIDTH };

const $unmeasuredPage: ViewStyle = { maxHeight: UNMEASURED_PAGE_LIMIT };

// A swipe past the first or last page stops at the pager: in a phone's browser it would
// otherwise go on to the page before the app, or after it.
const $list: ViewStyle = Platform.select<ViewStyle>({
  web: { overscrollBehaviorX: 'contain' } as ViewStyle,
  default: {},
});
