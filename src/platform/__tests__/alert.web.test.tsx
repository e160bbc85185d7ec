/*
 * Renders the web `AlertHost` and drives it through `showAlert` and button presses, checking which
 * dialogs are open, in what order and with which buttons. The open alerts outlive a rendered host,
 * so a cleanup after each test closes what is left through the dialogs' own buttons. Calls that
 * change the alerts from outside a press are wrapped in `act`, so that the host has drawn the
 * change before the next query. The last group covers leaving for login: `leaveAlerts` closes and
 * holds back, then `dismissAlerts` drops what was held or `stayWithAlerts` shows it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, dismissAlerts, leaveAlerts, showAlert, stayWithAlerts } from '../alert.web';

/** The titles of the open dialogs, bottom first. */
function dialogTitles() {
  // `getAllByRole` throws when no dialog is open, so the checks for an empty screen use the
  // `query` forms instead. Within a dialog, the pattern matches any text that is not empty, and
  // the first match is the title as long as it is drawn before the message and the buttons.
  return screen
    .getAllByRole('alertdialog')
    .map((dialog) => within(dialog).getAllByText(/./)[0].props.children as string);
}

function buttonLabels(dialogName: string) {
  const dialog = screen.getByRole('alertdialog', { name: dialogName });
  return within(dialog)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
}

// The open alerts live in the module; close what a test leaves open.
afterEach(() => {
  // A fresh host draws whatever the module still holds, whatever became of the one the test
  // rendered.
  render(<AlertHost />);
  // Bounded, so that a dialog that cannot close fails the run instead of hanging it.
  for (let round = 0; round < 10 && screen.queryAllByRole('alertdialog').length > 0; round++) {
    // The dialogs are looked up again in each round because every press changes the list. The last
    // one is the topmost, and its first button is enough to close it.
    const dialogs = screen.queryAllByRole('alertdialog');
    fireEvent.press(within(dialogs[dialogs.length - 1]).getAllByRole('button')[0]);
    screen.rerender(<AlertHost />);
  }
});

describe('web alert dialog', () => {
  it('shows a modal dialog named by its title, with the message and one default "OK"', () => {
    render(<AlertHost />);
    act(() => showAlert('Empty fields', 'Please type a user name'));

    const dialog = screen.getByRole('alertdialog', { name: 'Empty fields' });
    expect(dialog.props['aria-modal']).toBe(true);
    expect(within(dialog).getByText('Please type a user name')).toBeOnTheScreen();
    // One label in the list shows both the default text and that no second button was added.
    expect(buttonLabels('Empty fields')).toEqual(['OK']);

    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the given buttons in order, the cancel-style one styled apart', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Subscribe?', 'Spring issue', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Subscribe' },
      ]),
    );
    expect(buttonLabels('Subscribe?')).toEqual(['Cancel', 'Subscribe']);

    // The style prop may be nested arrays, so it is flattened to compare the values that take
    // effect.
    const style = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(style('Cancel')).not.toEqual(style('Subscribe'));
  });

  it('stacks alerts newest on top and closes only the one whose button is pressed', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      // The label `Ok` differs from the default `OK` that `First` gets. Names given as strings
      // match exactly, case included, so the press below finds one button and not two.
      showAlert('Second', undefined, [{ text: 'Ok', style: 'cancel' }]);
    });
    expect(dialogTitles()).toEqual(['First', 'Second']);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(dialogTitles()).toEqual(['First']);
  });

  it("closes the alert before running the button's onPress", () => {
    render(<AlertHost />);
    // A throwing handler makes the order visible: an alert that closes first is gone even though
    // the press fails.
    const onPress = jest.fn(() => {
      throw new Error('handler failed');
    });
    act(() => showAlert('Session expired', 'Log in again', [{ text: 'Go back', onPress }]));

    // Had the handler run first, its failure would have kept the alert open.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' }))).toThrow(
      'handler failed',
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    // The error came out in the middle of the press, so the host is drawn once more before the
    // check reads the screen.
    screen.rerender(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('runs onPress with the newer alerts kept and can raise another one', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Failed', 'Wrong password', [
        { text: 'Ok', style: 'cancel', onPress: () => showAlert('Again') },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('alertdialog', { name: 'Failed' })).toBeNull();
    // `Again` was raised from inside the handler of `Failed`. Closing by putting back a list read
    // before the handler ran would have lost it.
    expect(screen.getByRole('alertdialog', { name: 'Again' })).toBeOnTheScreen();
  });
});

describe('leaving the drawer area for login', () => {
  // This runs before the file-wide cleanup, so a test that fails while alerts are held back does
  // not leave the next one unable to show any.
  afterEach(() => act(dismissAlerts));

  it('closes the open alerts, none of their buttons pressed, and holds back new ones', () => {
    render(<AlertHost />);
    const ok = jest.fn();
    act(() => {
      showAlert('Error', 'unable to fetch data from server', [{ text: 'OK', onPress: ok }]);
      showAlert('Session expired', 'Kindly login again.', [
        { text: 'Go back to login', onPress: leaveAlerts },
      ]);
    });
    // The press closes its own alert and then runs `leaveAlerts`, which has to take the `Error`
    // beneath with it.
    fireEvent.press(screen.getByRole('button', { name: 'Go back to login' }));
    act(() => showAlert('Error', 'unable to fetch data from server'));
    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
    expect(ok).not.toHaveBeenCalled();

    // Once the area is gone, alerts show again, and none held back comes with them.
    act(dismissAlerts);
    act(() => showAlert('Failed', 'Email address or password is incorrect.'));
    expect(dialogTitles()).toEqual(['Failed']);
  });

  it('shows what was held back when the reader stays', () => {
    render(<AlertHost />);
    act(() => {
      leaveAlerts();
      showAlert('Error', 'unable to fetch data from server');
    });
    // Checked before staying, so that the title found afterwards is known to have been held and
    // not shown at once.
    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
    act(stayWithAlerts);
    expect(dialogTitles()).toEqual(['Error']);
  });
});
