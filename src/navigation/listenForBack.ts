import { BackHandler } from 'react-native';

import { pressBack, subscribeBack } from './systemBack';

/**
 * Answers Android's Back, button and gesture, until the returned function is called. Every
 * navigation container adds a listener of its own, and the drawer one while it is open, and
 * Android calls the newest first: so ours is added again after each of them, and answers every
 * press itself. iOS has no system Back; there this listens to nothing.
 */
export function listenForBack(): () => void {
  const onBack = () => {
    if (pressBack() === 'leave') BackHandler.exitApp();
    return true;
  };
  let subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  const stop = subscribeBack(() => {
    subscription.remove();
    subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  });
  return () => {
    stop();
    subscription.remove();
  };
}
