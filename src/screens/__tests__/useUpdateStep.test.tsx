/*
 * Checks when a screen's update step runs, using the app's real store and binding. The probe
 * screen numbers its showings and records the number of each one whose step ran, so the expected
 * arrays tell both how often the step ran and on which showing. The slice to list for an action
 * type is found by running the reducer, not from a table kept here.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppConfig, type ActionType } from '../../app/AppConfig';
import type { Action } from '../../store/actions';
import { bind, type BoundProps } from '../../store/bind';
import { rootReducer } from '../../store/reducers';
import type { SliceName } from '../../store/state';
import { createAppStore } from '../../store/store';
import { useUpdateStep } from '../useUpdateStep';

const actionTypes = Object.keys(AppConfig.red_type) as ActionType[];
const sliceNames = Object.keys(rootReducer(undefined, { type: 'set_deals' })) as SliceName[];

// Every type with a text payload: only which record changes matters here.
const anyPayload = (type: ActionType, payload: string) => ({ type, payload }) as Action;

/** The slice whose record a dispatch of `type` replaces. */
function sliceOf(type: ActionType): SliceName {
  const before = rootReducer(undefined, { type: 'set_deals', payload: undefined });
  const after = rootReducer(before, anyPayload(type, `new ${type}`));
  // Compared by reference: an unchanged slice must keep its very object, or it would count as
  // changed here.
  const changed = sliceNames.filter((slice) => after[slice] !== before[slice]);
  expect(changed).toHaveLength(1);
  return changed[0];
}

/** A screen bound to `slices` that counts its update steps and the showings that ran one. */
function countingScreen<const S extends readonly SliceName[]>(slices: S) {
  const steps: number[] = [];
  let showings = 0;
  function Screen(props: BoundProps<S> & { own?: number; other?: number }) {
    showings += 1;
    // Fixed per showing, so a step that runs after rendering records the showing it belongs to.
    const shownAt = showings;
    useUpdateStep(slices, props, () => void steps.push(shownAt), [props.own]);
    return null;
  }
  // `steps` is one array that keeps filling, but a plain number would be copied at 0, hence the
  // getter.
  return { Bound: bind(slices)(Screen), steps, showings: () => showings };
}

describe('useUpdateStep', () => {
  it.each(actionTypes)(
    'runs again for a change that %s makes to any slice the screen lists',
    (type) => {
      const listed = sliceOf(type);
      const { Bound, steps } = countingScreen([listed]);
      const store = createAppStore();
      render(
        <Provider store={store}>
          <Bound />
        </Provider>,
      );
      expect(steps).toEqual([1]);
      act(() => {
        store.dispatch(anyPayload(type, `changed ${type}`));
      });
      expect(steps).toEqual([1, 2]);
    },
  );

  it('watches every slice of a longer list, and nothing outside it', () => {
    const { Bound, steps } = countingScreen(['loader', 'deals', 'nav'] as const);
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Bound />
      </Provider>,
    );
    // One `act` per dispatch, so each change is rendered and its step run before the next; batched
    // together, several could share one showing.
    const dispatchAll = (types: ActionType[]) =>
      types.forEach((type) =>
        act(() => {
          store.dispatch(anyPayload(type, `changed ${type}`));
        }),
      );
    dispatchAll(['set_poses', 'set_username_login', 'set_email_signup']);
    expect(steps).toEqual([1]);
    dispatchAll(['set_deals', 'set_error', 'set_close_drawer']);
    // The first showing's step plus one for each of the three dispatches.
    expect(steps).toHaveLength(4);
  });

  it('runs for a change of what the screen adds, and not for a showing with the same values', () => {
    const { Bound, steps, showings } = countingScreen(['loader'] as const);
    const store = createAppStore();
    const tree = (own: number, other: number) => (
      <Provider store={store}>
        <Bound own={own} other={other} />
      </Provider>
    );
    const { rerender } = render(tree(1, 1));
    rerender(tree(1, 2));
    // Proves the screen did render again, so the unchanged steps below are not just a skipped
    // render.
    expect(showings()).toBe(2);
    expect(steps).toEqual([1]);
    rerender(tree(2, 2));
    // Showing 2 changed only `other`, which is not watched; showing 3 took `own` from 1 to 2.
    expect(steps).toEqual([1, 3]);
  });
});
