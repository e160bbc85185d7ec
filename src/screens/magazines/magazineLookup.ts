import type { FindRef } from '../../navigation/types';
import type { Magazine, RecordId } from '../../service/records';
import type { DashboardState } from '../../store/state';

/** The magazine a `Details` route names: the first with that id in the list `find_ref` names. */
export function findMagazine(
  lists: Pick<DashboardState, 'userMagazines' | 'subscribedMagazines'>,
  mag_id: RecordId,
  find_ref: FindRef | string,
): Magazine | undefined {
  const list = find_ref === 'latestIssues' ? lists.userMagazines : lists.subscribedMagazines;
  return list?.find((magazine) => magazine.id === mag_id);
}

/** The reader may read the magazine: it is theirs, or it came from their own list. */
export function offersReaderActions(magazine: Magazine, find_ref: FindRef | string): boolean {
  return isSet(magazine.isSubscribed) || find_ref === 'myMagazines';
}

/** The magazine has preview pages to show. */
export function hasPreview(magazine: Magazine): magazine is Magazine & { poses: string } {
  return typeof magazine.poses === 'string' && magazine.poses !== '';
}

/** The price line: "$ " and the price as the service gives it. */
export function priceLine(price: Magazine['price']): string {
  return `$ ${price ?? ''}`;
}

// The service's flags come as booleans, numbers or text; only false, 0 and empty text count as off.
function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}
