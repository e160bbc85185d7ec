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

describe('web alert names', () => {
  // Each dialog is named by its own title; ids shared between open dialogs would name them all
  // after one of them.
  it('names each of two open dialogs by its own title', () => {
    render(<AlertHost />);
    act(() => showAlert('First', 'One'));
    act(() => showAlert('Second', 'Two'));

    for (const title of ['First', 'Second']) {
      const dialog = screen.getByRole('alertdialog', { name: title });
      expect(within(dialog).getByText(title)).toBeOnTheScreen();
      fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    }
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
