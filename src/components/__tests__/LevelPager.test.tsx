/*
 * Checks the three level tabs and the pages they turn. The current tab comes from the `currTab`
 * prop alone: a tap only asks the list to scroll, and the parent hears of a new page once the
 * scroll has come to rest. The tests therefore look at the two halves separately, the scroll
 * request after a tap and the report after a scroll event.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { LevelPager } from '../LevelPager';
import { PAGE_WIDTH } from '../Pager';
import { colors } from '../../theme';
import { renderUnderBars } from '../../__tests__/render';

const pages = [
  <Text key="b">beginner page</Text>,
  <Text key="i">intermediate page</Text>,
  <Text key="e">expert page</Text>,
] as const;

function renderLevels(currTab: number, onPageSelected = jest.fn()) {
  renderUnderBars(<LevelPager currTab={currTab} onPageSelected={onPageSelected} pages={pages} />);
  return onPageSelected;
}

/**
 * Throws when no tab has this label, so a renamed tab fails here and not in a colour comparison.
 */
function tabColour(label: string) {
  return StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style).backgroundColor;
}

describe('LevelPager', () => {
  it.each([
    [0, ['accent', 'darkAccent', 'darkAccent']],
    [1, ['darkAccent', 'accent', 'darkAccent']],
    [2, ['darkAccent', 'darkAccent', 'accent']],
  ] as const)('with currTab %p marks only that tab as current', (currTab, expected) => {
    renderLevels(currTab);
    const labels = ['Beginner', 'Intermediate', 'Expert'];
    expect(labels.map(tabColour)).toEqual(expected.map((c) => colors[c]));
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(
      labels[currTab],
    );
  });

  it('shows the three pages in level order', () => {
    renderLevels(0);
    const list = screen.getByTestId('level-pager');
    // Compared by identity: the pages reach the list as the very array that was passed in, neither
    // copied nor reordered.
    expect(list.props.data).toBe(pages);
    expect(screen.getByText('beginner page')).toBeOnTheScreen();
    expect(screen.getByText('expert page')).toBeOnTheScreen();
  });

  it('a tab tap asks the pager for that page and reports nothing by itself', () => {
    // The list is created inside the pager, out of the test's reach, so the method is watched on
    // the prototype. The spy still calls the real method.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const onPageSelected = renderLevels(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Expert' }));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });
    expect(onPageSelected).not.toHaveBeenCalled();
    // The tap left `currTab` at 0, so Beginner stays marked until the parent passes another value.
    expect(tabColour('Beginner')).toBe(colors.accent);
  });

  it('passes on the page the pager reports', () => {
    const onPageSelected = renderLevels(0);
    // The page is worked out from where the scroll stopped: an offset of one `PAGE_WIDTH` is page
    // 1, the second page.
    fireEvent(screen.getByTestId('level-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
    });
    expect(onPageSelected).toHaveBeenCalledWith(1);
  });
});
