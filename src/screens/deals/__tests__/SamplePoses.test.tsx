/*
 * Drives the sample poses screen through its tabs, pager and rows. The pages are all mounted at
 * once, so a row is addressed by one flat index across the three levels, while the selected tab is
 * read from accessibility state. Page changes are simulated by sending the pager the scroll event
 * it would get after a swipe, and opened poses are read back from the text of a probe route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PAGE_WIDTH } from '../../../components/Pager';
import { beginnerSamplePoses } from '../../../content/builtInContent';
import SamplePoses from '../SamplePoses';
import { RouteProbe } from '../../../__tests__/routeProbe';
import { renderStack } from '../../../__tests__/render';

const LEVELS = ['Beginner', 'Intermediate', 'Expert'];
const ROWS_PER_PAGE = 9;

/**
 * Returns every selected label in LEVELS order, so comparing with a one-element array also fails
 * if two tabs are marked at once.
 */
const selectedTabs = () =>
  LEVELS.filter(
    (label) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected,
  );

const poseRows = () => screen.getAllByRole('button', { name: 'Head to knee pose' });

/**
 * Reports a finished scroll at a whole page's offset: index 2 gives x = 2 * PAGE_WIDTH, which the
 * pager takes as the third page.
 */
function settleOnPage(index: number) {
  fireEvent(screen.getByTestId('level-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: PAGE_WIDTH * index, y: 0 } },
  });
}

/** The `pose` parameter that the probe route received. */
function openedPose(): Record<string, unknown> {
  const text = String(screen.getByTestId('route-probe').props.children);
  expect(text.startsWith('PoseDetails ')).toBe(true);
  // Two parses are needed: the outer one reads the route's parameters, and the inner one reads
  // `pose`, which is itself passed as a JSON string.
  return JSON.parse(JSON.parse(text.slice('PoseDetails '.length)).pose);
}

describe('SamplePoses', () => {
  let consoleLog: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log');
    consoleError = jest.spyOn(console, 'error');
  });

  it('shows the tabs and three pages of nine poses from the start, with no overlay or logging', () => {
    renderStack([{ name: 'Poses', component: SamplePoses }]);

    expect(screen.getByRole('header', { name: 'Poses' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['Beginner']);
    expect(poseRows()).toHaveLength(3 * ROWS_PER_PAGE);
    expect(screen.getAllByText('Details')).toHaveLength(3 * ROWS_PER_PAGE);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('marks the tab of the page the pager settles on, and not at the tap itself', () => {
    // No real scrolling happens here: the pager's report is driven by settleOnPage.
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    renderStack([{ name: 'Poses', component: SamplePoses }]);

    // Starting from Expert matters: the later tap on Beginner then has a visible difference to
    // make, so a tab marked too early would show.
    settleOnPage(2);
    expect(selectedTabs()).toEqual(['Expert']);

    fireEvent.press(screen.getByRole('tab', { name: 'Beginner' }));
    // The tap must ask for an animated scroll, yet the mark stays on Expert until the pager
    // reports that it has settled.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 0, animated: true });
    expect(selectedTabs()).toEqual(['Expert']);

    settleOnPage(0);
    expect(selectedTabs()).toEqual(['Beginner']);

    // A scroll leaves the list a re-measuring timer; unmounting now cancels it.
    screen.unmount();
  });

  it.each([
    ['Beginner', 0, true],
    ['Intermediate', 1, false],
    ['Expert', 2, true],
  ])('a row of the %s page opens its pose, with details: %p', (_level, page, withDetails) => {
    renderStack([
      { name: 'Poses', component: SamplePoses },
      { name: 'PoseDetails', component: RouteProbe },
    ]);

    // The flat index picks the fifth row of the page: 4 for Beginner, 9 + 4 = 13 for Intermediate
    // and 18 + 4 = 22 for Expert.
    fireEvent.press(poseRows()[page * ROWS_PER_PAGE + 4]);

    // All three pages are held to the same fifth pose; on Intermediate the expected object lacks
    // `details`, so a row passing them on would fail the comparison.
    const { details, ...rest } = beginnerSamplePoses[4];
    expect(openedPose()).toEqual(withDetails ? { ...rest, details } : rest);
  });

  // Row 1 is the second on the Beginner page, and row 18 is the first on the Expert page.
  it.each([1, 2 * ROWS_PER_PAGE])(
    'does nothing and reports nothing when row %i is tapped in a stack without pose details',
    (row) => {
      renderStack([
        { name: 'Poses', component: SamplePoses },
        { name: 'DealDetails', component: RouteProbe },
      ]);

      expect(() => fireEvent.press(poseRows()[row])).not.toThrow();

      expect(screen.queryByTestId('route-probe')).toBeNull();
      expect(screen.getByRole('header', { name: 'Poses' })).toBeOnTheScreen();
      expect(consoleError).not.toHaveBeenCalled();
      expect(consoleLog).not.toHaveBeenCalled();
    },
  );
});
