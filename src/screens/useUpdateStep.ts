import { useEffect, type DependencyList } from 'react';

import { boundFieldNames, type SliceFields } from '../store/bind';
import type { SliceName } from '../store/state';

/**
 * Runs a screen's update step after its first showing and after every showing in which one of
 * its bound fields changed. The fields come from the screen's own slice list, so a slice added
 * to the list is watched as well; `own` adds what else the step reads of the screen.
 */
export function useUpdateStep<const S extends readonly SliceName[]>(
  slices: S,
  props: SliceFields<S>,
  step: () => void,
  own: DependencyList = [],
): void {
  const fields = props as Record<string, unknown>;
  const watched = [...boundFieldNames(slices).map((name) => fields[name]), ...own];
  // The list has one entry per bound field, the same length at every showing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(step, watched);
}
