import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';

describe('web alert buttons', () => {
  // An alert raised with an empty list must still be closable: without a button it would
  // cover the app for good.
  it('an alert given an empty button list shows one "OK" that closes it', () => {
    render(<AlertHost />);
    act(() => showAlert('Saved', 'Your changes are kept', []));

    const dialog = screen.getByRole('alertdialog', { name: 'Saved' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['OK']);

    fireEvent.press(buttons[0]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
