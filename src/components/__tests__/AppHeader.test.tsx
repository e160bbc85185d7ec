import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AppHeader } from '../AppHeader';

/** The bar's left, centre and right sections, as rendered. */
function sectionsOf(
  tree: ReturnType<ReturnType<typeof render>['toJSON']>,
): ReactTestRendererJSON[] {
  const bar = tree as ReactTestRendererJSON;
  const row = bar.children?.find(
    (child): child is ReactTestRendererJSON =>
      typeof child === 'object' && StyleSheet.flatten(child.props.style).flexDirection === 'row',
  );
  return (row?.children ?? []) as ReactTestRendererJSON[];
}

function labelOf(node: ReactTestRendererJSON | string): unknown {
  return typeof node === 'string' ? node : node.props.accessibilityLabel;
}

describe('AppHeader', () => {
  it('shows the header logo in place of the title when showLogo is set', () => {
    render(
      <AppHeader left showLogo>
        Latest Issues
      </AppHeader>,
    );
    expect(screen.getByLabelText('Vessa')).toBeOnTheScreen();
    expect(screen.queryByText('Latest Issues')).toBeNull();
  });

  it('shows the title as the heading without showLogo', () => {
    render(<AppHeader left>Your magazines</AppHeader>);
    expect(screen.getByRole('header', { name: 'Your magazines' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Vessa')).toBeNull();
  });

  it('with both flags puts the back button above the drawer button in the left section', () => {
    const { toJSON } = render(
      <AppHeader left back drawer navigation={{ goBack: jest.fn() }} openDrawer={jest.fn()}>
        Title
      </AppHeader>,
    );
    const [left] = sectionsOf(toJSON());
    expect(left.children?.map((button) => labelOf(button))).toEqual(['Back', 'Open menu']);
    expect(StyleSheet.flatten(left.props.style).flexDirection ?? 'column').toBe('column');
  });

  it('with neither flag keeps an empty left section that still takes its fifth', () => {
    const { toJSON } = render(<AppHeader left>Settings</AppHeader>);
    const sections = sectionsOf(toJSON());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(sections[0].children).toBeNull();
    expect(sections.map((section) => StyleSheet.flatten(section.props.style).flex)).toEqual([
      1, 3, 1,
    ]);
  });

  it('goes back on the navigation and opens the drawer through openDrawer', () => {
    const navigation = { goBack: jest.fn() };
    const openDrawer = jest.fn();
    render(
      <AppHeader left back drawer navigation={navigation} openDrawer={openDrawer}>
        Title
      </AppHeader>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(openDrawer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('ignores a drawer tap while no openDrawer has been published', () => {
    render(
      <AppHeader left drawer>
        Deals
      </AppHeader>,
    );
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }))).not.toThrow();
  });
});
