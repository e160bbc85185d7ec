// The phones' own dialogs as a test sees them: every one presented, in order, with its buttons.
import { Alert, type AlertButton } from 'react-native';

import { dismissAlerts } from '../alert';

export interface Dialog {
  title: string;
  buttons: AlertButton[];
}

/** Records each dialog presented from now on, into the returned list (emptied before each test). */
export function recordDialogs(): Dialog[] {
  const shown: Dialog[] = [];
  beforeEach(() => {
    shown.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      shown.push({ title, buttons: buttons ?? [] });
    });
  });
  afterEach(dismissAlerts);
  return shown;
}
