// Taken with jest.mock('…/platform/alert'): tests read the alerts raised from showAlert's calls
// and press their buttons themselves, so no dialog is drawn.
export const showAlert = jest.fn();

export const leaveAlerts = jest.fn();
export const stayWithAlerts = jest.fn();
export const dismissAlerts = jest.fn();

export function AlertHost() {
  return null;
}

export function alertsOpen() {
  return false;
}

export function subscribeAlerts() {
  return () => undefined;
}
