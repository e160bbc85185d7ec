/*
 * Swipes a two-page pager that has no page listener, to hold `onPageSelected` as an optional prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_WIDTH, Pager } from '../Pager';

// The magazine pagers give no `onPageSelected`: a swipe on them must settle quietly.
describe('Pager with no page listener', () => {
  it('settles after a swipe without failing, its pages still shown', () => {
    render(
      <Pager
        testID="pager"
        data={['one', 'two']}
        pageKey={(item) => item}
        renderPage={(item) => <Text>{item}</Text>}
      />,
    );
    // The event ends the swipe on page 1; calling the missing callback without a check would throw
    // here and fail the test.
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
