/*
 * Runs the magazine details screen in a small navigation stack against a store the test fills by
 * hand, with the fetch and subscribe operations and the alert mocked. A test mounts the screen
 * with a magazine id and the name of a list, puts the lists into the store, then reads the visible
 * text and buttons or presses them. Presses end in a probe route, an outside link, or an alert
 * whose button handlers the test calls itself. The subscribe mock parks its callbacks, so a test
 * decides when the request succeeds or fails. The last group feeds layout events to check how
 * heights grow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showAlert, type AlertButton } from '../../../platform/alert';
import type { FindRef } from '../../../navigation/types';
import type { Magazine, RecordId } from '../../../service/records';
import { fetchUserData, subscribeMagazine } from '../../../service/contentOperations';
import Details from '../Details';
import { probeText, RouteProbe } from '../../../__tests__/routeProbe';
import { magazine } from '../../../__tests__/records';
import { renderStack } from '../../../__tests__/render';

// Only these two operations are replaced; spreading the real module keeps its other exports
// working for the code under test.
jest.mock('../../../service/contentOperations', () => ({
  ...jest.requireActual('../../../service/contentOperations'),
  fetchUserData: jest.fn(),
  subscribeMagazine: jest.fn(),
}));
jest.mock('../../../platform/alert');

const mockedAlert = jest.mocked(showAlert);
const mockedFetch = jest.mocked(fetchUserData);
const mockedSubscribe = jest.mocked(subscribeMagazine);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockedFetch.mockImplementation(() => async (dispatch) => {
    dispatch({ type: 'set_user_magazines', payload: undefined });
  });
});

/**
 * The editor letter travels as JSON text, so the fixture is stringified; the heading inside it is
 * what the screen must show.
 */
const letter = JSON.stringify({ letter: [{ heading: 'Dear reader' }] });

/**
 * Mounts the screen first and fills both lists afterwards in one act, so assertions see the
 * settled render. A list left out is dispatched as undefined, which stands for one that has not
 * arrived.
 */
function renderDetails(
  lists: { userMagazines?: Magazine[]; subscribedMagazines?: Magazine[] },
  mag_id: RecordId,
  find_ref: FindRef,
) {
  const utils = renderStack([
    { name: 'Details', component: Details, initialParams: { mag_id, find_ref } },
    { name: 'Preview', component: RouteProbe },
    { name: 'Poses', component: RouteProbe },
  ]);
  // The lists arrive after the screen opened, as a fetch's answer would.
  act(() => {
    utils.store.dispatch({ type: 'set_user_magazines', payload: lists.userMagazines });
    utils.store.dispatch({
      type: 'set_user_subscribed_magazines',
      payload: lists.subscribedMagazines,
    });
  });
  return utils;
}

/**
 * Labels come in tree order and include the header's "Back", which is why callers filter it out
 * before comparing. With no buttons the result is an empty array, not an error.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * getByRole throws when no reachable button has the label, so a press can't silently hit nothing.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('Details', () => {
  it('shows the first magazine with the id from the list find_ref names, and logs it', () => {
    // Id 5 occurs three times: twice in the user list and once in the subscribed one. With
    // 'latestIssues' the first of the user list must win, so "Spring" at 4.99 is shown and neither
    // "Spring again" nor "Not this one".
    const shown = magazine(5, { name: 'Spring', price: 4.99, editor_letter: letter });
    renderDetails(
      {
        userMagazines: [magazine(1), shown, magazine(5, { name: 'Spring again' })],
        subscribedMagazines: [magazine(5, { name: 'Not this one' })],
      },
      5,
      'latestIssues',
    );
    expect(screen.getByRole('header', { name: 'Spring' })).toBeOnTheScreen(); // the header's title
    expect(screen.getByText('$ 4.99')).toBeOnTheScreen();
    expect(screen.getByText('Dear reader')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Spring' }).props.source).toEqual([
      { uri: shown.thumbnail_link },
    ]);
    expect(screen.queryByText('Spring again')).toBeNull();
    // Checks the last call because the screen renders before the lists arrive and may log then
    // too.
    expect(console.log).toHaveBeenLastCalledWith(shown);
  });

  it('looks in the subscribed list for myMagazines', () => {
    renderDetails(
      { userMagazines: [magazine(5)], subscribedMagazines: [magazine(5, { name: 'Mine' })] },
      5,
      'myMagazines',
    );
    // getAllByText is used since getByText would throw if the name were drawn in more than one
    // place.
    expect(screen.getAllByText('Mine').length).toBeGreaterThan(0);
  });

  it('shows "$ " alone for an absent price', () => {
    renderDetails({ userMagazines: [magazine(2)] }, 2, 'latestIssues');
    expect(screen.getByText('$')).toBeOnTheScreen(); // Testing Library trims the trailing space
    // The identity normalizer switches the trimming off, so this match proves that the space after
    // the dollar sign is really there.
    expect(screen.getByText('$ ', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  // Rows two and four differ only in find_ref: an unsubscribed magazine offers the subscription
  // from the latest issues but the reader buttons from my magazines. The row with 0 pins that a
  // numeric flag counts like false.
  it.each([
    [
      'subscribed, from the latest issues',
      true,
      'latestIssues',
      ['Preview', 'Download', 'Packages'],
    ],
    ['not subscribed, from the latest issues', false, 'latestIssues', ['Subcribe']],
    ['flag 0, from the latest issues', 0, 'latestIssues', ['Subcribe']],
    [
      'not subscribed, from my magazines',
      false,
      'myMagazines',
      ['Preview', 'Download', 'Packages'],
    ],
  ] as const)('%s shows its buttons', (_case, isSubscribed, find_ref, expected) => {
    // The same record sits in both lists, so a difference between rows can come only from the flag
    // or from find_ref.
    const m = magazine(3, { isSubscribed });
    renderDetails({ userMagazines: [m], subscribedMagazines: [m] }, 3, find_ref);
    expect(buttons().filter((l) => l !== 'Back')).toEqual(expected);
  });

  describe('the reader actions', () => {
    // Opening from 'myMagazines' gives the reader buttons whatever the subscription flag is, so
    // the cases below vary just the field they test.
    const readable = (extra: Partial<Magazine>) =>
      renderDetails({ subscribedMagazines: [magazine(8, extra)] }, 8, 'myMagazines');

    it('"Preview" opens the preview with the page list as it stands', () => {
      const { stackRoutes } = readable({ poses: '["http://p/1.jpg"]' });
      press('Preview');
      // The poses text is handed on unparsed. The probe prints the params as JSON, so the quotes
      // inside that string come out escaped, and each backslash is doubled once more for this
      // literal.
      expect(probeText()).toBe('Preview {"data":"[\\"http://p/1.jpg\\"]"}');
      expect(stackRoutes()).toEqual(['Details', 'Preview']);
    });

    it('"Packages" opens the poses with the magazine id', () => {
      readable({});
      press('Packages');
      expect(probeText()).toBe('Poses {"id":8}');
    });

    // A missing page list and an empty one must act alike: the button stays visible but disabled,
    // and the route stack doesn't grow.
    it.each([[undefined], ['']])(
      '"Preview" with poses %p is disabled and does nothing',
      (poses) => {
        const { stackRoutes } = readable({ poses });
        const preview = screen.getByRole('button', { name: 'Preview' });
        expect(preview).toBeDisabled();
        fireEvent.press(preview);
        expect(stackRoutes()).toEqual(['Details']);
      },
    );

    // Only the http and https links may reach the system. Other schemes and an absent link must
    // leave openURL uncalled, although the button is still there to press.
    it.each([
      ['https://svc/issue.pdf', true],
      ['http://svc/issue.pdf', true],
      ['javascript:alert(1)', false],
      ['intent://scan/#Intent;scheme=zxing;end', false],
      [undefined, false],
    ])('"Download" of %p opens it outside the app: %p', (download_link, opened) => {
      // The resolved stub keeps the test from opening a real link and lets code that awaits the
      // result go on.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      readable({ download_link });
      press('Download');
      // Comparing the whole call list covers both outcomes: exactly one call with the unchanged
      // link, or no call at all.
      expect(openURL.mock.calls).toEqual(opened ? [[download_link]] : []);
    });
  });

  describe('subscribing', () => {
    const price = 4.5;
    const offered = magazine(11, { name: 'Autumn', price, isSubscribed: false });
    // Holds the callbacks of the subscription in flight; it stays undefined until the mocked
    // operation has been dispatched.
    let answer: { succeed(): void; fail(): void } | undefined;

    beforeEach(() => {
      // Cleared so that a test can't settle a request left over from the one before.
      answer = undefined;
      // The thunk resolves without calling either callback, which leaves the request open until
      // the test calls succeed or fail.
      mockedSubscribe.mockImplementation((_id, onSuccess, onFailure) => async () => {
        answer = { succeed: onSuccess, fail: onFailure };
      });
    });

    // Presses the subscribe button, checks the question that comes up and returns its buttons:
    // index 0 is Cancel, index 1 is Subscribe. The price 4.5 is shown as "$ 4.5", not padded to
    // two decimals.
    function confirm(): AlertButton[] {
      press('Subcribe');
      const [title, message, alertButtons] = mockedAlert.mock.calls.at(-1)!;
      expect([title, message]).toEqual(['Autumn', '$ 4.5']);
      return alertButtons!;
    }

    it('asks first, and Cancel sends nothing', () => {
      renderDetails({ userMagazines: [offered] }, 11, 'latestIssues');
      const choices = confirm();
      expect(choices.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Subscribe', undefined],
      ]);
      // The optional call allows for a Cancel button that has no handler of its own.
      act(() => choices[0].onPress?.());
      expect(mockedSubscribe).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
    });

    it('on success refreshes the lists, keeping the magazine on screen, and offers the reader actions', () => {
      const { store } = renderDetails({ userMagazines: [offered] }, 11, 'latestIssues');
      act(() => confirm()[1].onPress!());
      expect(mockedSubscribe).toHaveBeenCalledWith(11, expect.any(Function), expect.any(Function));
      // The request is sent but not answered here, so the overlay has to cover the screen.
      expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();

      // Success must take the overlay down and start exactly one refresh. The mocked refresh
      // empties the user list, so what stays on screen can't come from the store.
      act(() => answer!.succeed());
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(mockedFetch).toHaveBeenCalledTimes(1);
      // the refresh has emptied the list; the record last found stays
      expect(store.getState().dashboard.userMagazines).toBeUndefined();
      expect(screen.getByRole('header', { name: 'Autumn' })).toBeOnTheScreen();
      // The kept record still carries isSubscribed false, so the old button stays until a new list
      // brings the changed flag.
      expect(buttons()).toContain('Subcribe');

      // Once the list holds id 11 again, the fresh record replaces the kept one and its flag
      // switches the buttons.
      act(() =>
        store.dispatch({
          type: 'set_user_magazines',
          payload: [{ ...offered, isSubscribed: true }],
        }),
      );
      expect(buttons().filter((l) => l !== 'Back')).toEqual(['Preview', 'Download', 'Packages']);
    });

    it('on failure drops the overlay and says the subscription did not go through', () => {
      renderDetails({ userMagazines: [offered] }, 11, 'latestIssues');
      act(() => confirm()[1].onPress!());
      act(() => answer!.fail());
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      // Nothing changed on the server's side of a failed request, so no refresh is expected.
      expect(mockedFetch).not.toHaveBeenCalled();
      // The confirmation question was an alert as well, so only the last call is the failure
      // message.
      expect(mockedAlert).toHaveBeenLastCalledWith(
        'Subscription failed',
        expect.stringContaining('did not go through'),
      );
    });
  });

  it('keeps showing the record last found once its list no longer holds it', () => {
    const { store } = renderDetails(
      { userMagazines: [magazine(4, { name: 'Gone' })] },
      4,
      'latestIssues',
    );
    // The new list holds only id 1, so the lookup for id 4 finds nothing and the screen must fall
    // back on the record it had.
    act(() => store.dispatch({ type: 'set_user_magazines', payload: [magazine(1)] }));
    expect(screen.getByRole('header', { name: 'Gone' })).toBeOnTheScreen();
    expect(buttons()).toContain('Subcribe');
  });

  it('shows the header alone when the magazine was never found', () => {
    // Id 99 is in neither list, so there is no earlier record to keep, and neither price nor
    // action buttons may appear.
    renderDetails({ userMagazines: [magazine(1)] }, 99, 'latestIssues');
    expect(buttons()).toEqual(['Back']);
    expect(screen.queryByText('$')).toBeNull();
  });
});

describe('Details with larger text', () => {
  /** The nearest view around `node` that passes `test` on its flattened style. */
  function boxAround(node: ReactTestInstance, test: (style: ViewStyle) => boolean) {
    // The tree mixes components and host views. A string type marks a host view, so the style
    // returned is one that was really applied; throwing when none matches makes a missing box fail
    // the test loudly.
    for (let box = node.parent; box; box = box.parent) {
      const style = StyleSheet.flatten(box.props.style) as ViewStyle | undefined;
      if (typeof box.type === 'string' && style && test(style)) return style;
    }
    throw new Error('No such box');
  }

  /** Reports a layout of `height` for the nearest view around `node` that measures itself. */
  function laidOut(node: ReactTestInstance, height: number) {
    let box = node.parent;
    // Climbs to the first ancestor with an onLayout handler, since the text or button itself
    // needn't be the element that measures.
    while (box && box.props.onLayout === undefined) box = box.parent;
    if (!box) throw new Error('Nothing measures itself here');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height } } });
  }

  it('grows the name’s and the buttons’ shares to what their text needs, and the upper block with them', () => {
    renderDetails(
      { subscribedMagazines: [magazine(3, { name: 'Golden Hour Portraits', price: '6.49' })] },
      3,
      'myMagazines',
    );
    const price = screen.getByText('$ 6.49');
    const preview = screen.getByRole('button', { name: 'Preview' });
    // As three lines of a large name and three tall buttons measure at a large font scale.
    laidOut(price, 180);
    laidOut(preview, 230);

    // Each block takes its own measured height as its minimum, 180 and 230, and the row around
    // them must take the sum, 180 + 230 = 410. If the row kept a smaller share, the lower block
    // would run out of it.
    expect(boxAround(price, (style) => style.minHeight !== undefined).minHeight).toBe(180);
    expect(boxAround(preview, (style) => style.minHeight !== undefined).minHeight).toBe(230);
    expect(boxAround(preview, (style) => style.flexDirection === 'row').minHeight).toBe(410);
  });
});
