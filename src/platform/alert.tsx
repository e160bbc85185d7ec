import { Alert } from 'react-native';

import type { AlertButton } from './alertButton';

export type { AlertButton };

/** Shows a modal alert; with no buttons it has one default button that only closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; the web build mounts its dialog here. */
export function AlertHost() {
  return null;
}
