// iOS keeps an older alert beneath a newer one: answering the newer uncovers it, and it is not
// shown a second time.
import { showAlert } from '../alert';
import { recordDialogs } from './nativeDialogs';

const shown = recordDialogs();

function press(title: string, label: string) {
  const alert = shown.find((a) => a.title === title)!;
  alert.buttons.find((b) => b.text === label)!.onPress?.();
}

describe('alerts on iOS', () => {
  it('shows an older alert once: answering the newer one uncovers it, and answering it runs its button', () => {
    const later = jest.fn();
    showAlert('Session expired', 'Kindly login again.', [{ text: 'Later', onPress: later }]);
    showAlert('Error', 'unable to fetch data from server', [{ text: 'OK' }]);
    press('Error', 'OK');
    expect(shown.map((a) => a.title)).toEqual(['Session expired', 'Error']);
    press('Session expired', 'Later');
    expect(later).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(2);
  });
});
