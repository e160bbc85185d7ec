import { useState } from 'react';

import type { FindRef } from '../../navigation/types';
import { logRecord } from '../../platform/log';
import type { Magazine, RecordId } from '../../service/records';
import type { DashboardState } from '../../store/state';
import { findMagazine } from './magazineLookup';

/**
 * The magazine a `Details` route names, looked up and logged again at every showing. While a
 * list refreshes, or after the magazine left it, the record last found stays on screen.
 */
export function useShownMagazine(
  lists: Pick<DashboardState, 'userMagazines' | 'subscribedMagazines'>,
  mag_id: RecordId,
  find_ref: FindRef,
): Magazine | undefined {
  const found = findMagazine(lists, mag_id, find_ref);
  logRecord(found ?? `No magazine ${String(mag_id)} in ${find_ref}`);
  const [lastFound, setLastFound] = useState(found);
  if (found !== undefined && found !== lastFound) setLastFound(found);
  return found ?? lastFound;
}
