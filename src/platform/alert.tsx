import { Alert } from 'react-native';

import type { AlertButton } from './alertButton';

export type { AlertButton };

/** Shows a modal alert; with no buttons it has one default button that only closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/**
 * Native alerts cannot be closed by the app. Android shows one at a time, a newer one closing
 * the one before; iOS keeps an older one beneath a newer one until it is answered.
 */
export function dismissAlerts(): void {}

/**
 * Whether an alert of the app's own drawing is open. Phones draw alerts natively, and a native
 * alert keeps the system Back to itself, so none counts here.
 */
export function alertsOpen(): boolean {
  return false;
}

/** Calls `listener` whenever an alert opens or closes; phones tell nothing. */
export function subscribeAlerts(_listener: () => void): () => void {
  return () => undefined;
}

/** Phones draw alerts natively; the web build mounts its dialog here. */
export function AlertHost() {
  return null;
}
