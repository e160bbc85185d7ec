/*
 * Checks a list of overlays in which every show hands back its own hide, and a subscriber hears of
 * each change until it stops listening.
 */
import { overlayShown, overlaysShown, subscribeOverlays } from '../overlaysShown';

describe('the overlays up', () => {
  it('are each taken away by their own hide, also two of one screen, and tell each change', () => {
    const told = jest.fn();
    const stop = subscribeOverlays(told);
    const hideFirst = overlayShown('screen-a');
    const hideSecond = overlayShown('screen-a');
    const hideOther = overlayShown(undefined);
    expect(overlaysShown().map((overlay) => overlay.routeKey)).toEqual([
      'screen-a',
      'screen-a',
      undefined,
    ]);
    expect(told).toHaveBeenCalledTimes(3);

    hideFirst();
    expect(overlaysShown().map((overlay) => overlay.routeKey)).toEqual(['screen-a', undefined]);
    hideOther();
    hideSecond();
    expect(overlaysShown()).toEqual([]);
    // Three shows and three hides make six calls; the show and hide after `stop` must not make it
    // eight.
    expect(told).toHaveBeenCalledTimes(6);

    stop();
    overlayShown('screen-b')();
    expect(told).toHaveBeenCalledTimes(6);
  });
});
