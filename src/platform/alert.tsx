import { Alert, Platform } from 'react-native';

import type { AlertButton } from './alertButton';

export type { AlertButton };

interface OpenAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

// The label Android and iOS give the one button of an alert shown without any.
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

// The alerts not yet answered, the newest last: the newest is the one on screen.
let openAlerts: readonly OpenAlert[] = [];
let onScreen: OpenAlert | undefined;
// While the reader leaves the drawer area for login: what its screens raise meanwhile waits here.
let held: OpenAlert[] | undefined;

/**
 * Shows a modal alert; with no buttons it has one default button that only closes it. Android
 * shows one dialog at a time, a newer one closing the one before: once the newer is answered,
 * the older comes back, so that no alert is lost unanswered (its button may be the way on).
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: OpenAlert = {
    title,
    message,
    buttons: buttons !== undefined && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
  };
  if (held !== undefined) {
    held.push(alert);
    return;
  }
  openAlerts = [...openAlerts, alert];
  present(alert);
}

function present(alert: OpenAlert): void {
  onScreen = alert;
  Alert.alert(
    alert.title,
    alert.message,
    alert.buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => answered(alert, button),
    })),
  );
}

function answered(alert: OpenAlert, button: AlertButton): void {
  openAlerts = openAlerts.filter((open) => open !== alert);
  const wasOnScreen = onScreen === alert;
  if (wasOnScreen) onScreen = undefined;
  button.onPress?.();
  // iOS keeps the older alert beneath the newer one; Android closed it, and shows it again
  // unless the button showed another or led away.
  const beneath = openAlerts.at(-1);
  if (wasOnScreen && onScreen === undefined && beneath !== undefined && Platform.OS === 'android') {
    present(beneath);
  }
}

/**
 * The reader leaves the drawer area for login: its open alerts are forgotten, and any that its
 * screens raise before it is gone are held back. A native alert on screen cannot be closed by the
 * app, so none may be raised over `Login`.
 */
export function leaveAlerts(): void {
  openAlerts = [];
  held = [];
}

/** The way to login failed and the reader stays: what was held back is shown. */
export function stayWithAlerts(): void {
  const waiting = held ?? [];
  held = undefined;
  waiting.forEach((alert) => showAlert(alert.title, alert.message, [...alert.buttons]));
}

/** The drawer area is gone, and every alert it raised with it. */
export function dismissAlerts(): void {
  openAlerts = [];
  held = undefined;
}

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
