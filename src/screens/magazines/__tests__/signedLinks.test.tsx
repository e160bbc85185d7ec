// A subscribed issue's download link carries a signature that opens the file for a day: the
// screens that log their records never write it, and "Download" still opens the whole link.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import Details from '../Details';
import MyMagazines from '../MyMagazines';
import { magazine } from '../../../__tests__/records';
import { renderStack } from '../../../__tests__/render';

const SIGNATURE = 'kD93-fQ_x0b7LmN8pRsTuVwXyZ0123456789abcdEFG';
const LINK = `http://localhost:8080/downloads/4.pdf?reader=1&expires=1767225600&signature=${SIGNATURE}`;

it('keeps the signature out of the console, from the pager to "Download"', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const subscribed = magazine(4, { name: 'Spring', isSubscribed: true, download_link: LINK });
  const { store } = renderStack([
    { name: 'MyMagazines', component: MyMagazines },
    { name: 'Details', component: Details },
  ]);
  act(() => {
    store.dispatch({ type: 'set_user_subscribed_magazines', payload: [subscribed] });
  });

  // The pager logs the list it shows, the link's signature replaced.
  expect(log).toHaveBeenCalledWith([
    { ...subscribed, download_link: LINK.replace(SIGNATURE, '…') },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Spring' }));
  expect(log).toHaveBeenCalledWith({
    ...subscribed,
    download_link: LINK.replace(SIGNATURE, '…'),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));

  expect(openURL.mock.calls).toEqual([[LINK]]);
  expect(store.getState().dashboard.subscribedMagazines).toEqual([subscribed]);
  expect(JSON.stringify(log.mock.calls)).not.toContain(SIGNATURE);
});
