/*
 * Renders the settings screen in a one-route stack and checks that its menu button calls whichever
 * drawer opener the store holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Settings from '../Settings';
import { renderStack } from '../../../__tests__/render';

describe('Settings', () => {
  it('shows its header alone, whose drawer button opens the drawer through the store', () => {
    const openDrawer = jest.fn();
    const { store } = renderStack([{ name: 'Settings', component: Settings }]);
    // The opener is dispatched after rendering, and act lets the header re-render with it before
    // the press.
    act(() => void store.dispatch({ type: 'set_open_drawer', payload: openDrawer }));

    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});
