// The session alert's way to login leaves the drawer area's other alerts behind it.
import { render } from '@testing-library/react-native';

import { leaveAlerts, showAlert } from '../../../platform/alert';
import type { ErrorNotice } from '../../../store/state';
import { useSessionAlert } from '../useSessionAlert';

jest.mock('../../../platform/alert');

const notice: ErrorNotice = { title: 'Session expired', message: 'Kindly login again.' };
const slices = ['loader'] as const;

/**
 * `clearError` is required but `goToLoginScreen` is optional, because the hook takes a different
 * path when the screen offers no way to login.
 */
function Screen(props: { goToLoginScreen?: () => void; clearError: () => void }) {
  useSessionAlert(slices, { loader: false, error: notice, ...props } as never);
  return null;
}

/**
 * Reads the first `showAlert` call, so calls from an earlier test must be cleared before the
 * screen renders. The third argument is the button list.
 */
function pressGoBack() {
  const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
  buttons!.find((button) => button.text === 'Go back to login')!.onPress!();
}

it('"Go back to login" leaves the other alerts, then clears the notice and goes', () => {
  // One shared list records all three callbacks, so their order is checked and not just that each
  // ran.
  const order: string[] = [];
  jest.mocked(leaveAlerts).mockImplementation(() => order.push('leave'));
  render(
    <Screen clearError={() => order.push('clear')} goToLoginScreen={() => order.push('login')} />,
  );
  pressGoBack();
  expect(order).toEqual(['leave', 'clear', 'login']);
});

it('without a way to login, holds back no alert: the reader stays', () => {
  const clearError = jest.fn();
  render(<Screen clearError={clearError} />);
  // The press still clears the notice; only leaving the alerts depends on `goToLoginScreen`.
  pressGoBack();
  expect(clearError).toHaveBeenCalledTimes(1);
  expect(leaveAlerts).not.toHaveBeenCalled();
});
