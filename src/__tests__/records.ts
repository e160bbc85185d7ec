// Records as the service sends them, one builder a kind: each gives a whole record with plain
// defaults, and the test overrides only the fields its case is about. A record may carry fields
// the app never reads, as the service's do.
import type { Deal, DealBook, Magazine, Pose, PoseSet, RecordId } from '../service/records';

type Extra<T> = Partial<T> & Record<string, unknown>;

/** An issue: "Issue <id>", with a cover of its own. */
export function magazine(id: RecordId, extra: Extra<Magazine> = {}): Magazine {
  return {
    id,
    name: `Issue ${String(id)}`,
    thumbnail_link: `http://svc/cover-${String(id)}.jpg`,
    ...extra,
  };
}

/** A pose named `name`, with a photo named after it and a one-line description. */
export function pose(name = 'Tree', extra: Extra<Pose> = {}): Pose {
  return {
    name,
    photo: `http://svc/${name.toLowerCase()}.jpg`,
    description: 'Stand.',
    ...extra,
  };
}

/** A magazine's poses: every level present, empty unless given. */
export function poseSet(levels: PoseSet = {}): Required<PoseSet> {
  return { beginner: [], intermediate: [], expert: [], ...levels };
}

/** A deal: "Deal <id>", with a photo of its own. */
export function deal(id: RecordId, extra: Extra<Deal> = {}): Deal {
  return { id, name: `Deal ${String(id)}`, photo: `http://svc/deal-${String(id)}.jpg`, ...extra };
}

/** A book of a deal, with a cover named after it. */
export function dealBook(name = 'Book A', extra: Extra<DealBook> = {}): DealBook {
  const slug = name.toLowerCase().replace(/\W+/g, '-');
  return { name, thumbnail_link: `http://svc/${slug}.jpg`, ...extra };
}

/** The reader's details: the latest issues and the subscribed ones. */
export function userDetail(latestIssue: Magazine[] = [], subscribed: Magazine[] = []) {
  return { latestIssue, subscribed };
}
