// Placeholder signatures: the real operations land with the service client.
import type { Action } from '../app/AppConfig';
import type { AsyncOperation } from '../store/types';
import type { DealBook, RecordId } from './records';

export function fetchUserData(): AsyncOperation {
  throw new Error('not implemented');
}
export function getPoses(_id: RecordId, _onSuccess: () => void, _onFailure: () => void): AsyncOperation {
  throw new Error('not implemented');
}
export function clearDashboard(): Action {
  return { type: 'set_user_magazines', payload: undefined };
}
export function subscribeMagazine(
  _bookId: RecordId,
  _onSuccess: () => void,
  _onFailure: () => void,
): AsyncOperation {
  throw new Error('not implemented');
}
export function getAllDeals(_onSuccess: () => void, _onFailure: () => void): AsyncOperation {
  throw new Error('not implemented');
}
export function getDealDetails(
  _id: RecordId,
  _onSuccess: (books: DealBook[] | undefined) => void,
  _onFailure: () => void,
): AsyncOperation {
  throw new Error('not implemented');
}
