// Records as the magazine's service sends them. The app reads only the fields listed here
// and keeps every record exactly as it arrived. The answer parser makes sure that a list is a
// list and a pose set an object; the fields inside a record are the service's word.

export type RecordId = number | string;

export interface Magazine {
  id: RecordId;
  name: string;
  thumbnail_link: string;
  price?: number | string;
  /** Tested only for being set: present and not false, 0 or empty text. */
  isSubscribed?: unknown;
  /** JSON text of a list of page image URLs. */
  poses?: string;
  download_link?: string;
  /** JSON text of the editor's letter document. */
  editor_letter?: string;
}

export interface Pose {
  name: string;
  photo: string;
  description?: string;
}

export interface PoseSet {
  beginner?: Pose[];
  intermediate?: Pose[];
  expert?: Pose[];
}

export interface Deal {
  id: RecordId;
  name: string;
  photo: string;
}

export interface DealBook {
  name: string;
  thumbnail_link: string;
}
