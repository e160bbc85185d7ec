import { pressesBeforeLeaving } from './backStep';
import { currentBackView, pressBack, subscribeBack } from './systemBack';

// The page's address never changes: the app's own history entries carry their place among them.
const ENTRY_KEY = 'vessaBack';

function placeOf(state: unknown): number {
  const place = (state as Record<string, unknown> | null)?.[ENTRY_KEY];
  return typeof place === 'number' ? place : 0;
}

/**
 * Answers the browser's Back, until the returned function is called. Above the page's own
 * history entry the app keeps one entry for each press of Back it would answer in the app, so
 * the browser's Back lands on one of them and the app goes back a step; where Back leaves the
 * app there is none, and the browser leaves the page as from any site. Entries are added as the
 * reader moves on, right after the tap that moved, and taken away when the app goes back by its
 * own buttons.
 */
export function listenForBack(): () => void {
  let place = placeOf(window.history.state);
  // A move through history of the app's own, whose arrival is not a press of Back.
  let travelling = false;
  let queued = false;

  const settle = () => {
    queued = false;
    if (travelling) return;
    const wanted = pressesBeforeLeaving(currentBackView());
    for (; place < wanted; place += 1) {
      window.history.pushState({ [ENTRY_KEY]: place + 1 }, '');
    }
    if (place > wanted) {
      travelling = true;
      window.history.go(wanted - place);
    }
  };
  // Several containers change in one step (a log out, an area shown): settle once for all.
  const queueSettle = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(settle);
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = placeOf(event.state);
    const presses = place - arrived;
    place = arrived;
    if (travelling) {
      travelling = false;
    } else {
      for (let press = 0; press < presses; press += 1) {
        if (pressBack() === 'leave') {
          // An entry was left over: the reader meant to leave.
          window.history.go(-(arrived + 1));
          return;
        }
      }
    }
    settle();
  };

  window.addEventListener('popstate', onPopState);
  const stop = subscribeBack(queueSettle);
  queueSettle();
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}
