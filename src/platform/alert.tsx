import { Alert } from 'react-native';

export interface AlertButton {
  /** The button's label. */
  text: string;
  /** A cancel-style button is set apart from the others. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

/** Shows a modal alert; with no buttons it has one default button that only closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; the web build mounts its dialog here. */
export function AlertHost() {
  return null;
}
