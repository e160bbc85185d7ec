import type { ComponentType } from 'react';
import { connect } from 'react-redux';

import { operations, type BoundOperations, type Operations } from './operations';
import { initialState } from './reducers';
import type { AppState, SliceName } from './state';

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

/** The flat merge of the listed slices' fields. */
export type SliceFields<S extends readonly SliceName[]> = S extends readonly []
  ? unknown
  : UnionToIntersection<AppState[S[number]]>;

/** The props a bound component receives besides those its parent gives it. */
export type BoundProps<S extends readonly SliceName[]> = SliceFields<S> & BoundOperations;

/** The props that the parent of a bound component gives it. */
type OwnProps<P, S extends readonly SliceName[]> = Omit<P, keyof BoundProps<S>>;

/** The names of the fields that binding `slices` merges into a component's props, in order. */
export function boundFieldNames(slices: readonly SliceName[]): string[] {
  return slices.flatMap((slice) => Object.keys(initialState[slice]));
}

/**
 * Binds a component to the store: the listed slices' fields merged flat in order, and every
 * operation bound to dispatch. connect's shallow compare of the merged fields is what decides
 * whether the component is shown again; with no slices it never subscribes at all.
 */
export function bind<const S extends readonly SliceName[]>(slices: S) {
  const mapState =
    slices.length === 0
      ? null
      : (state: AppState) => Object.assign({}, ...slices.map((name) => state[name]));
  // connect's own types cannot follow the slice list, so it is told the props by hand.
  const connector = connect<object, Operations, object, AppState>(mapState, operations);
  return <P extends BoundProps<S>>(component: ComponentType<P>) =>
    connector(component as ComponentType<BoundOperations>) as ComponentType<OwnProps<P, S>>;
}
