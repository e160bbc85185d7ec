import { offersReaderActions } from '../magazineLookup';
import { magazine } from './magazineStack';

// A service that sends `null` for "not subscribed" must not hand the reader an issue's actions.
it('a null isSubscribed from the latest issues is not a subscription', () => {
  expect(offersReaderActions(magazine(1, { isSubscribed: null }), 'latestIssues')).toBe(false);
});
