// Magazine fixtures, and the shared stack harness the magazine screen tests mount screens in.
import type { Magazine } from '../../../service/records';

export { probeText, renderStack, RouteProbe } from '../../__tests__/stackHarness';

export function magazine(id: Magazine['id'], extra: Partial<Magazine> = {}): Magazine {
  return {
    id,
    name: `Issue ${String(id)}`,
    thumbnail_link: `http://svc/cover-${String(id)}.jpg`,
    ...extra,
  };
}
