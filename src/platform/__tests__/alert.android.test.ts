// Android shows one dialog at a time, a newer one closing the one before.
import { dismissAlerts, leaveAlerts, showAlert, stayWithAlerts } from '../alert';
import { recordDialogs } from './nativeDialogs';

/**
 * Every entry is one presentation, so an alert that is shown again adds a second entry with the
 * same title. The tests compare whole title lists and read `shown[0]`, which holds only while each
 * of them starts with this array empty.
 */
const shown = recordDialogs();

/** Presses a button of the dialog Android shows now: the last one presented. */
function press(label: string) {
  // Reading the last entry at each call means that, after an older alert has been brought back,
  // the next press lands on its new presentation and not on its first one.
  const { buttons } = shown[shown.length - 1];
  const button = buttons.find((b) => b.text === label);
  // A wrong label stops the test here, with the title that was on top, where an optional call
  // would pass over it silently.
  if (!button) throw new Error(`no button ${label} on ${shown[shown.length - 1].title}`);
  button.onPress?.();
}

const titles = () => shown.map((alert) => alert.title);

describe('alerts on Android', () => {
  it('shows an older alert again once the newer one that closed it is answered', () => {
    const ok = jest.fn();
    showAlert('Session expired', 'Kindly login again.', [{ text: 'Later' }]);
    showAlert('Error', 'unable to fetch data from server', [{ text: 'OK', onPress: ok }]);
    press('OK');
    expect(ok).toHaveBeenCalledTimes(1);
    // Answering `Error` presents `Session expired` anew, which makes the third entry. Pressing
    // `Later` then adds none, as nothing older is waiting.
    expect(titles()).toEqual(['Session expired', 'Error', 'Session expired']);
    press('Later');
    expect(titles()).toHaveLength(3);
  });

  it('gives an alert without buttons one "OK" that only closes it', () => {
    showAlert('Empty fields', 'Please type a user name');
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['OK']);
    press('OK');
    expect(titles()).toEqual(['Empty fields']);
  });

  it('shows no older alert again over what a button opened', () => {
    showAlert('First', 'a', [{ text: 'OK' }]);
    // The handler raises `Third` while `Second` is being answered, so `First` has to wait for
    // `Third` as well. It comes back only as the fourth entry, after that `OK`.
    showAlert('Second', 'b', [{ text: 'Next', onPress: () => showAlert('Third', 'c') }]);
    press('Next');
    expect(titles()).toEqual(['First', 'Second', 'Third']);
    press('OK');
    expect(titles()).toEqual(['First', 'Second', 'Third', 'First']);
  });

  it('leaving for login forgets the open alerts and holds back what is raised meanwhile', () => {
    showAlert('Error', 'unable to fetch data from server', [{ text: 'OK' }]);
    showAlert('Session expired', 'Kindly login again.', [
      { text: 'Go back to login', onPress: leaveAlerts },
    ]);
    press('Go back to login');
    showAlert('Error', 'unable to fetch data from server', [{ text: 'OK' }]);
    // Two entries mean that neither the older `Error`, uncovered by this press, nor the one just
    // raised was presented.
    expect(titles()).toEqual(['Error', 'Session expired']);
    // The area is gone: nothing it raised comes back.
    dismissAlerts();
    showAlert('Failed', 'Email address or password is incorrect.');
    // Exactly one title is added. Had the older alert or the held one survived `dismissAlerts`, it
    // would stand in this list too.
    expect(titles()).toEqual(['Error', 'Session expired', 'Failed']);
  });

  it('shows what was held back when the way to login fails', () => {
    leaveAlerts();
    showAlert('Error', 'unable to fetch data from server', [{ text: 'OK' }]);
    // The empty list shows that the alert was held and not presented, so the entry found after
    // `stayWithAlerts` can only come from the release.
    expect(titles()).toEqual([]);
    stayWithAlerts();
    expect(titles()).toEqual(['Error']);
  });

  it('brings what was held back with its own buttons, which still do what they did', () => {
    const retry = jest.fn();
    leaveAlerts();
    showAlert('Error', 'unable to fetch data from server', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Try again', onPress: retry },
    ]);
    stayWithAlerts();
    // Both labels in their order show that the held alert kept the list it was given and did not
    // fall back to the default `OK`.
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    press('Try again');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the way to login fails with nothing held back', () => {
    // No `leaveAlerts` comes first, so this also covers a stay that ends no leaving.
    stayWithAlerts();
    expect(titles()).toEqual([]);
  });

  it('gives an alert with an empty button list one "OK" too, which closes it', () => {
    showAlert('Older', 'a', [{ text: 'Later' }]);
    showAlert('Empty fields', 'Please type a user name', []);
    expect(shown[1].buttons.map((b) => b.text)).toEqual(['OK']);
    press('OK');
    // `Older` coming back shows that the default button counts as an answer: it closes its own
    // alert and lets the one before it return.
    expect(titles()).toEqual(['Older', 'Empty fields', 'Older']);
  });
});
