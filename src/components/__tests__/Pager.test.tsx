/*
 * Drives a three-page pager with the events a device would send, and checks the layout it gives
 * its list, the position it announces and the page index it reports. A shared helper renders it
 * and returns the list found by test id; the tests then fire layout, momentum or scroll events on
 * that list and read the result from props, labels or the listener's calls. On native the index
 * follows the end of momentum. On web it follows a pause in scrolling, so those tests change the
 * platform and run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, FlatList, Platform, StyleSheet, Text } from 'react-native';

import { PAGE_WIDTH, Pager, type PagerHandle } from '../Pager';

const pages = ['one', 'two', 'three'];

/**
 * The default listener is created on each call, so one test's count of reports never includes
 * another's.
 */
function renderPager(onPageSelected = jest.fn()) {
  const ref = createRef<PagerHandle>();
  render(
    <Pager
      label="Pages"
      ref={ref}
      testID="pager"
      data={pages}
      pageKey={(item) => item}
      renderPage={(item) => <Text>{item}</Text>}
      onPageSelected={onPageSelected}
    />,
  );
  return { ref, onPageSelected, list: screen.getByTestId('pager') };
}

/**
 * Page n starts at x = n × page width. The viewport stays PAGE_WIDTH here even when a test has
 * laid the list out at another width, so only the offset tells such a test's page.
 */
function scrollEvent(x: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 500 },
      contentSize: { width: PAGE_WIDTH * pages.length, height: 500 },
    },
  };
}

describe('Pager', () => {
  it('lays pages out side by side, one window width each, without a scroll indicator', () => {
    const { list } = renderPager();
    expect(list.props.horizontal).toBe(true);
    expect(list.props.pagingEnabled).toBe(true);
    expect(list.props.showsHorizontalScrollIndicator).toBe(false);
    expect(list.props.getItemLayout(null, 2)).toEqual({
      length: PAGE_WIDTH,
      offset: PAGE_WIDTH * 2,
      index: 2,
    });
    expect(screen.getByText('three')).toBeOnTheScreen();
  });

  it('bounds every page by the window until it is measured, then gives it the list height', () => {
    const { list } = renderPager();
    // Reads the style again on each call, since the layout event below changes it. It climbs two
    // parents from the text to the page's own box, so wrapping the text in another view in
    // `renderPage` would make it read the wrong element.
    const pageStyle = () => StyleSheet.flatten(screen.getByText('two').parent!.parent!.props.style);
    // Unbounded, a list on the page would grow with its content and mount every row.
    expect(pageStyle()).toMatchObject({ maxHeight: Dimensions.get('window').height });
    expect(pageStyle().height).toBeUndefined();

    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 321 } } });
    expect(pageStyle()).toMatchObject({ height: 321 });
    // The window bound must go once a height is known, or a list taller than the window would
    // still be cut to it.
    expect(pageStyle().maxHeight).toBeUndefined();
  });

  it('takes its measured width for its pages, and keeps the page shown when that width changes', () => {
    // The spy still calls the real method; it only records the offsets asked for.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { list, onPageSelected } = renderPager();
    const layout = (width: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
    layout(412);
    fireEvent(list, 'momentumScrollEnd', scrollEvent(412 * 2));
    expect(onPageSelected).toHaveBeenLastCalledWith(2);
    // Forgets scrolls asked for so far, so the one checked below can only come from the change to
    // 480.
    scrollToOffset.mockClear();

    layout(480);
    // Page 2 starts at 824 when pages are 412 wide and at 960 when they are 480. Left at 824, the
    // list would rest between pages 1 and 2. The jump is not animated, as the reader has not
    // moved.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 480 * 2, animated: false });
    const pageStyle = StyleSheet.flatten(screen.getByText('two').parent!.parent!.props.style);
    expect(pageStyle.width).toBe(480);
    expect(screen.getByTestId('pager').props.getItemLayout(null, 1)).toEqual({
      length: 480,
      offset: 480,
      index: 1,
    });
  });

  it('tells screen readers which page of how many shows, and shows it only when asked', () => {
    const { list } = renderPager();
    expect(screen.getByLabelText('Pages, 1 of 3')).toHaveProp('role', 'group');
    // Including hidden elements makes null mean that the counter is not drawn at all, not just
    // that screen readers skip it.
    expect(screen.queryByTestId('pager-position', { includeHiddenElements: true })).toBeNull();
    fireEvent(list, 'momentumScrollEnd', scrollEvent(PAGE_WIDTH));
    expect(screen.getByLabelText('Pages, 2 of 3')).toHaveProp('role', 'group');

    // A rerender keeps the pager's state, so the page reached by the swipe (index 1) still counts
    // and shows as "2 / 3" under the new label.
    screen.rerender(
      <Pager
        label="Covers"
        showPosition
        testID="pager"
        data={pages}
        pageKey={(item) => item}
        renderPage={(item) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByTestId('pager-position', { includeHiddenElements: true })).toHaveTextContent(
      '2 / 3',
    );

    // Fewer pages than the place shown (the list changed): the last one is shown.
    const showPages = (data: string[]) =>
      screen.rerender(
        <Pager
          label="Covers"
          showPosition
          testID="pager"
          data={data}
          pageKey={(item) => item}
          renderPage={(item) => <Text>{item}</Text>}
        />,
      );
    // Index 1 is past the end of a one-page list, so the place falls back to the last page, 1 of
    // 1.
    showPages(['one']);
    expect(screen.getByLabelText('Covers, 1 of 1')).toHaveProp('role', 'group');
    // A single page, or none, has no place to show.
    expect(screen.queryByTestId('pager-position', { includeHiddenElements: true })).toBeNull();
    // With no pages the label stands alone, with no "1 of 0".
    showPages([]);
    expect(screen.getByLabelText('Covers')).toHaveProp('role', 'group');
  });

  // The offset is rounded to the nearest page and kept within 0 to 2: 1.4 widths gives 1, 9 widths
  // gives the last page, and a pull past the start (-50) gives 0. The first row shows that
  // settling on the opening page is reported too.
  it.each([
    [0, 0],
    [PAGE_WIDTH * 2, 2],
    [PAGE_WIDTH * 1.4, 1],
    [PAGE_WIDTH * 9, 2],
    [-50, 0],
  ])('on native reports the page where momentum ends (offset %p → %p)', (x, page) => {
    const { list, onPageSelected } = renderPager();
    fireEvent(list, 'momentumScrollEnd', scrollEvent(x));
    expect(onPageSelected).toHaveBeenCalledWith(page);
  });

  it('scrolls to a requested page and ignores pages it does not have', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const { ref, onPageSelected } = renderPager();
    // With three pages the valid indexes are 0 to 2, so 3 and -1 are the nearest values outside
    // each end.
    act(() => ref.current!.setPage(2));
    act(() => ref.current!.setPage(3));
    act(() => ref.current!.setPage(-1));
    // Comparing the whole list of calls also proves that the two requests out of range caused no
    // scroll.
    expect(scrollToIndex.mock.calls).toEqual([[{ index: 2, animated: true }]]);
    // the request alone selects nothing: the page is reported when the scroll settles
    expect(onPageSelected).not.toHaveBeenCalled();
  });

  describe('on web, where momentum events never come', () => {
    // The fake clock must be in place before a scroll starts the pager's timer, or advancing it
    // would not reach that timer.
    beforeEach(() => {
      jest.useFakeTimers();
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => jest.useRealTimers());

    it('reports the page once scrolling has paused, and only the last one', () => {
      const { list, onPageSelected } = renderPager();
      // No time passes between these events on the fake clock, so each arrives before the pause is
      // over. A report for every event would give 0, 1, 1 instead of a single 1.
      fireEvent.scroll(list, scrollEvent(PAGE_WIDTH * 0.3));
      fireEvent.scroll(list, scrollEvent(PAGE_WIDTH * 0.8));
      fireEvent.scroll(list, scrollEvent(PAGE_WIDTH));
      expect(onPageSelected).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200));
      expect(onPageSelected.mock.calls).toEqual([[1]]);
    });

    it('does not report after it has closed', () => {
      const onPageSelected = jest.fn();
      const { list } = renderPager(onPageSelected);
      fireEvent.scroll(list, scrollEvent(PAGE_WIDTH * 2));
      // Unmounts while the wait is still running; the advance below would fire a timer left
      // behind.
      screen.unmount();
      act(() => jest.advanceTimersByTime(200));
      expect(onPageSelected).not.toHaveBeenCalled();
    });
  });

  // The magazine pagers give no `onPageSelected`: a swipe on them must settle quietly.
  describe('with no page listener', () => {
    // Renders the pager directly because `renderPager` always passes a listener.
    it('settles after a swipe without failing, its pages still shown', () => {
      render(
        <Pager
          label="Pages"
          testID="pager"
          data={['one', 'two']}
          pageKey={(item) => item}
          renderPage={(item) => <Text>{item}</Text>}
        />,
      );
      fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', {
        nativeEvent: {
          contentOffset: { x: PAGE_WIDTH, y: 0 },
          layoutMeasurement: { width: PAGE_WIDTH, height: 500 },
          contentSize: { width: PAGE_WIDTH * 2, height: 500 },
        },
      });
      expect(screen.getByText('two')).toBeOnTheScreen();
    });
  });
});
