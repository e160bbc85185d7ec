/*
 * Checks the bar that switches between the two issue screens: which tab looks selected for a
 * route, which route a tap replaces the current one with, and where the bar stands above the
 * system bars. The route is a plain prop and the navigation a fake, so a tap is recorded but does
 * not change the selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IssueTabs } from '../IssueTabs';
import { colors } from '../../theme';
import { renderUnderBars } from '../../__tests__/render';

function renderTabs(route: string) {
  const navigation = { replace: jest.fn() };
  renderUnderBars(<IssueTabs route={route} navigation={navigation} />);
  return navigation;
}

/**
 * The two colours sit on different elements: the background on the tab, the text colour on the
 * label inside it.
 */
const look = (label: string) => {
  const tab = screen.getByRole('tab', { name: label });
  return {
    ground: StyleSheet.flatten(tab.props.style).backgroundColor,
    label: StyleSheet.flatten(screen.getByText(label).props.style).color,
  };
};

describe('IssueTabs', () => {
  it.each([
    ['LatestIssues', 'Latest Issues', 'My Magazines'],
    ['MyMagazines', 'My Magazines', 'Latest Issues'],
  ])('on %s shows %s selected in the accent colour', (route, selected, other) => {
    renderTabs(route);
    expect(look(selected)).toEqual({ ground: colors.accent, label: colors.white });
    expect(look(other)).toEqual({ ground: colors.paleTint, label: colors.black });
  });

  it.each([
    ['LatestIssues', 'Latest Issues', []],
    ['LatestIssues', 'My Magazines', [['MyMagazines']]],
    ['MyMagazines', 'My Magazines', []],
    ['MyMagazines', 'Latest Issues', [['LatestIssues']]],
  ])('on %s a tap on %s replaces %j', (route, label, replaced) => {
    const navigation = renderTabs(route);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The whole list of calls is compared: an empty list means that a tap on the current tab does
    // nothing, and `[['MyMagazines']]` means exactly one call with the route name as its sole
    // argument.
    expect(navigation.replace.mock.calls).toEqual(replaced);
  });

  // The bar stands on the navigation bar or home indicator, and takes 7% of the room between
  // the system bars (843 and 751 here): an Android phone drawn edge to edge, a notched iPhone.
  it.each([
    [{ top: 24, bottom: 48 }, { x: 0, y: 0, width: 412, height: 915 }, 48, 59.01],
    [{ top: 59, bottom: 34 }, { x: 0, y: 0, width: 390, height: 844 }, 34, 52.57],
  ])(
    'under bars %p in %p stands %p above the bottom edge, at least %p high',
    (insets, frame, bottom, height) => {
      renderUnderBars(
        <IssueTabs route="LatestIssues" navigation={{ replace: jest.fn() }} />,
        insets,
        frame,
      );
      const bar = StyleSheet.flatten(
        screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style,
      );
      // For the Android case, 915 - 24 - 48 = 843, and 7% of that is 59.01; for the iPhone, 844 -
      // 59 - 34 = 751 gives 52.57. The product is a floating-point number, hence the comparison to
      // six decimals. The height is a minimum, so the bar may still grow with its labels.
      expect({ position: bar.position, bottom: bar.bottom, height: bar.minHeight }).toEqual({
        position: 'absolute',
        bottom,
        height: expect.closeTo(height, 6),
      });
    },
  );
});
