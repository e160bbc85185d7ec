import { useState } from 'react';

import { showAlert } from '../../platform/alert';
import type { Magazine } from '../../service/records';
import type { BoundOperations } from '../../store/operations';
import type { LoaderState } from '../../store/state';
import { priceLine } from './magazineLookup';

/** What subscribing reads of the details screen's bound props. */
type SubscriptionFields = Pick<BoundOperations, 'subscribeMagazine' | 'fetchUserData'> &
  Pick<LoaderState, 'loader'>;

export interface Subscription {
  /** The screen's own overlay is up: a subscription, or the refresh after it, is under way. */
  busy: boolean;
  /** Asks the reader to confirm at the magazine's price, then subscribes and refreshes the lists. */
  subscribeHandler: (magazine: Magazine) => void;
}

/** The details screen's "Subcribe": the confirmation, the request, the refresh and the failure. */
export function useSubscription({
  subscribeMagazine,
  fetchUserData,
  loader: refreshRunning,
}: SubscriptionFields): Subscription {
  const [subscribing, setSubscribing] = useState(false);
  // After a subscription the overlay stays until the refreshed lists are in, so that the old
  // "Subcribe" never shows again in between.
  const [awaitingRefresh, setAwaitingRefresh] = useState(false);
  if (awaitingRefresh && !refreshRunning) setAwaitingRefresh(false);

  const subscribeHandler = (magazine: Magazine) => {
    showAlert(magazine.name, priceLine(magazine.price), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Subscribe',
        onPress: () => {
          setSubscribing(true);
          subscribeMagazine(
            magazine.id,
            () => {
              // The fetch turns the store's flag on at once, before the screen shows again.
              setAwaitingRefresh(true);
              fetchUserData();
              setSubscribing(false);
            },
            () => {
              setSubscribing(false);
              showAlert(
                'Subscription failed',
                'The subscription did not go through. Please try again.',
              );
            },
          );
        },
      },
    ]);
  };

  return { busy: subscribing || awaitingRefresh, subscribeHandler };
}
