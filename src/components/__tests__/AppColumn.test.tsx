/*
 * Checks the column that the screens stand in: the style it is laid out with, and the width that
 * `useColumnWidth` reports to what it holds. Both tests go through `showIn`, which sizes the
 * window, renders a probe inside the column and hands back the flattened styles together with the
 * number the probe printed.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { COLUMN_WIDTH, useColumnWidth } from '../../platform/column';
import { AppColumn } from '../AppColumn';
import { renderUnderBars } from '../../__tests__/render';

function WidthProbe() {
  return <Text testID="probe">{useColumnWidth()}</Text>;
}

function showIn(width: number, insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  // The window takes its size before the render, and the same width goes into the frame below, so
  // both sources of the width agree.
  Dimensions.set({ window, screen: window });
  renderUnderBars(
    <AppColumn>
      <WidthProbe />
    </AppColumn>,
    insets,
    { x: 0, y: 0, width, height: 800 },
  );
  const column = StyleSheet.flatten(screen.getByTestId('app-column').props.style);
  // Two parents up in the test tree, which counts components as well as the views they draw; a
  // wrapper added between column and ground would make this read the wrong style.
  const ground = StyleSheet.flatten(screen.getByTestId('app-column').parent!.parent!.props.style);
  return { column, ground, given: Number(screen.getByTestId('probe').props.children) };
}

describe('AppColumn', () => {
  it.each([
    ['a phone: the whole window', 412, 412],
    ['a small phone', 360, 360],
    ['a large phone, just the column', COLUMN_WIDTH, COLUMN_WIDTH],
    ['a tablet: the column', 820, COLUMN_WIDTH],
    ['a desktop window: the column', 1280, COLUMN_WIDTH],
  ])('on %s, %p wide, gives the screens %p, the width it stands in', (_case, window, width) => {
    const { column, given } = showIn(window);
    // The width itself is the layout's (the browser tests measure it): the whole room, at most
    // a column's.
    expect(column).toMatchObject({ width: '100%', maxWidth: COLUMN_WIDTH });
    expect(given).toBe(width);
  });

  it('keeps clear of side insets, and gives the screens the width between them', () => {
    const { column, ground, given } = showIn(412, { top: 0, bottom: 0, left: 40, right: 24 });
    expect(ground).toMatchObject({ paddingLeft: 40, paddingRight: 24, alignItems: 'center' });
    expect(column).toMatchObject({ width: '100%', maxWidth: COLUMN_WIDTH });
    // That is 348. The phone case above gets its full 412, so the column's maximum does not cut in
    // here and the insets alone account for the difference.
    expect(given).toBe(412 - 40 - 24);
  });
});
