/*
 * Checks the header bar: what stands in its sections for the flags it is given, what its buttons
 * call, and how its height and colours follow the platform and the system bars. Tests about layout
 * take the rendered JSON tree and find the row of sections in it through `sectionsRow`; the others
 * query the screen. The last group changes `Platform.OS`, which all tests here share, and puts it
 * back after each case.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { colors } from '../../theme';
import { AppHeader } from '../AppHeader';
import { renderUnderBars } from '../../__tests__/render';

/** The bar's row of left, centre and right sections, as rendered. */
function sectionsRow(tree: ReturnType<ReturnType<typeof renderUnderBars>['toJSON']>) {
  // Rows are collected from the outside in, a parent before its children, so the first one found
  // is the bar's own row and not a row nested in one of its sections.
  const rows: ReactTestRendererJSON[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    // Text stands in the tree as a bare string, with no props or children to look into.
    if (typeof node === 'string') return;
    if (StyleSheet.flatten(node.props.style)?.flexDirection === 'row') rows.push(node);
    node.children?.forEach(walk);
  };
  // `toJSON` may also give null or a list of roots; the cast relies on the header being rendered
  // under a single root element.
  walk(tree as ReactTestRendererJSON);
  return rows[0];
}

function sectionsOf(tree: ReturnType<ReturnType<typeof renderUnderBars>['toJSON']>) {
  // With no row found, or a row without children, this is an empty list, so a test fails on its
  // own expectation and not on reading a null.
  return (sectionsRow(tree)?.children ?? []) as ReactTestRendererJSON[];
}

/**
 * A button is known by its accessibility label, a piece of text by itself, so a stray string in a
 * section would show up in the compared list.
 */
function labelOf(node: ReactTestRendererJSON | string): unknown {
  return typeof node === 'string' ? node : node.props.accessibilityLabel;
}

describe('AppHeader', () => {
  it('shows the header logo in place of the title when showLogo is set', () => {
    renderUnderBars(
      <AppHeader left showLogo>
        Latest Issues
      </AppHeader>,
    );
    expect(screen.getByLabelText('Vessa')).toBeOnTheScreen();
    expect(screen.queryByText('Latest Issues')).toBeNull();
  });

  it('shows the title as the heading without showLogo', () => {
    renderUnderBars(<AppHeader left>Your magazines</AppHeader>);
    expect(screen.getByRole('header', { name: 'Your magazines' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Vessa')).toBeNull();
  });

  it('with both flags puts the back button above the drawer button in the left section', () => {
    const { toJSON } = renderUnderBars(
      <AppHeader left back drawer navigation={{ goBack: jest.fn() }} openDrawer={jest.fn()}>
        Title
      </AppHeader>,
    );
    const [left] = sectionsOf(toJSON());
    expect(left.children?.map((button) => labelOf(button))).toEqual(['Back', 'Open menu']);
    // A view that names no direction stacks its children as a column, so both an absent and an
    // explicit "column" pass. Together with the order checked above, this puts Back over Open
    // menu.
    expect(StyleSheet.flatten(left.props.style).flexDirection ?? 'column').toBe('column');
  });

  it('with neither flag keeps an empty left section that still takes its fifth', () => {
    const { toJSON } = renderUnderBars(<AppHeader left>Settings</AppHeader>);
    const sections = sectionsOf(toJSON());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The JSON tree gives null, not an empty list, for an element without children.
    expect(sections[0].children).toBeNull();
    // The shares add up to 5, so the empty left section still holds 1 of 5 and the centre keeps 3
    // of 5. Were the empty section dropped, the title would move off centre.
    expect(sections.map((section) => StyleSheet.flatten(section.props.style).flex)).toEqual([
      1, 3, 1,
    ]);
  });

  it('goes back on the navigation and opens the drawer through openDrawer', () => {
    const navigation = { goBack: jest.fn() };
    const openDrawer = jest.fn();
    renderUnderBars(
      <AppHeader left back drawer navigation={navigation} openDrawer={openDrawer}>
        Title
      </AppHeader>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(openDrawer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // Still one call from the first tap: opening the drawer must not also go back.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('ignores a drawer tap while no openDrawer has been published', () => {
    renderUnderBars(
      <AppHeader left drawer>
        Deals
      </AppHeader>,
    );
    // The button is drawn even though there is nothing to call yet, so the press itself has to
    // cope with the absent function.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }))).not.toThrow();
  });
});

describe('AppHeader under the system bars', () => {
  // Read once before any case changes it; without the reset, the platform of the last case would
  // carry over into whatever runs next.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  /** The band beneath the status bar and the row of sections below it, as drawn. */
  function barOf(tree: ReturnType<ReturnType<typeof renderUnderBars>['toJSON']>) {
    // The band is looked up on the screen by its test ID, while the row comes from the tree passed
    // in, so both must belong to the latest render.
    const band = StyleSheet.flatten(screen.getByTestId('status-band').props.style);
    return {
      band: { height: band.height, colour: band.backgroundColor },
      sectionsHeight: StyleSheet.flatten(sectionsRow(tree).props.style).minHeight,
    };
  }

  // An Android phone drawn edge to edge (24 status bar, 48 navigation bar), an iPhone with a
  // notch (59 and 34), an iPhone without (20 and 0), a notched phone in the browser, a desktop.
  it.each([
    ['android', { top: 24, bottom: 48 }, { height: 24, colour: colors.darkAccent }, 70],
    ['ios', { top: 59, bottom: 34 }, { height: 59, colour: colors.accent }, 50],
    ['ios', { top: 0, bottom: 0 }, { height: 20, colour: colors.accent }, 50],
    ['web', { top: 47, bottom: 34 }, { height: 47, colour: colors.accent }, 70],
    ['web', { top: 0, bottom: 0 }, { height: 0, colour: colors.accent }, 70],
  ] as const)(
    'on %s with bars %p paints the band %p above sections %p high',
    (platform, insets, band, sectionsHeight) => {
      // Set before the render, because the header is drawn for the platform in force at that
      // moment.
      Platform.OS = platform;
      const { toJSON } = renderUnderBars(
        <AppHeader left back navigation={{ goBack: jest.fn() }}>
          Poses
        </AppHeader>,
        insets,
      );
      // The band usually equals the top inset, but on iOS an inset of 0 still gives a band of 20,
      // where the web gives 0. A notched iPhone's bar thus comes to 59 + 50 = 109 in all, and one
      // without a notch to 20 + 50 = 70.
      expect(barOf(toJSON())).toEqual({ band, sectionsHeight });
    },
  );
});
