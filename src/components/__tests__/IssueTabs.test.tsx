import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IssueTabs } from '../IssueTabs';
import { colors } from '../../theme';

function renderTabs(route: string) {
  const navigation = { replace: jest.fn() };
  render(<IssueTabs route={route} navigation={navigation} />);
  return navigation;
}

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
    expect(navigation.replace.mock.calls).toEqual(replaced);
  });
});
