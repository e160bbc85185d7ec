import { leaveAlerts, showAlert } from '../../platform/alert';
import type { SliceFields } from '../../store/bind';
import type { BoundOperations } from '../../store/operations';
import type { LoaderState, NavState, SliceName } from '../../store/state';
import { useUpdateStep } from '../useUpdateStep';

/** What the alert reads of an issue screen. */
type SessionAlertFields = Pick<LoaderState, 'error'> &
  Pick<NavState, 'goToLoginScreen'> &
  Pick<BoundOperations, 'clearError'>;

/**
 * The issue screens' update step: whenever one of their bound fields changes while a notice is
 * held, the notice is raised again, with the one way out: back to login.
 */
export function useSessionAlert<const S extends readonly SliceName[]>(
  slices: S,
  props: SliceFields<S> & SessionAlertFields,
): void {
  const { error, clearError, goToLoginScreen } = props;
  useUpdateStep(slices, props, () => {
    if (!error) return;
    showAlert(error.title, error.message, [
      {
        text: 'Go back to login',
        onPress: () => {
          if (goToLoginScreen !== undefined) {
            // No alert of the drawer area may be left open over Login.
            leaveAlerts();
          }
          clearError();
          goToLoginScreen?.();
        },
      },
    ]);
  });
}
