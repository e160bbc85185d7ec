import { showAlert } from '../../platform/alert';
import type { ErrorNotice } from '../../store/state';

/** Shows a notice of the store as an alert whose "Ok" removes it; an empty message shows nothing. */
export function showNotice(error: ErrorNotice | undefined, clearError: () => void): void {
  if (error === undefined || error === null || error.message === '') {
    return;
  }
  showAlert(error.title, error.message, [{ text: 'Ok', style: 'cancel', onPress: clearError }]);
}
