// Records as the magazine's service sends them. The app reads only the fields listed here
// and keeps every record exactly as it arrived. The answer parser makes sure that a list is a
// list, a pose set an object, and that each record of a list holds the fields listed here with
// the kinds given; its other fields are the service's word.
import type { Level } from '../content/levels';

export type RecordId = number | string;

export interface Magazine {
  id: RecordId;
  name: string;
  thumbnail_link: string;
  /** Absent, or null, shows the price line as "$ " alone. */
  price?: number | string | null;
  /** Tested only for being set: present and not false, 0 or empty text. */
  isSubscribed?: unknown;
  /** JSON text of a list of page image URLs; null reads as absent. */
  poses?: string | null;
  download_link?: string | null;
  /** JSON text of the editor's letter document; null reads as absent. */
  editor_letter?: string | null;
}

export interface Pose {
  name: string;
  photo: string;
  description?: string | null;
}

/** The poses of one magazine, one list per level. */
export type PoseSet = { [L in Level]?: Pose[] };

export interface Deal {
  id: RecordId;
  name: string;
  photo: string;
}

export interface DealBook {
  name: string;
  thumbnail_link: string;
}
