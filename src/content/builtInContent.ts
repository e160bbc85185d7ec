import { AppConfig } from '../app/AppConfig';

/** One built-in offer of the offers list. */
export interface OfferItem {
  name: string;
  image_link: string;
}

/** One built-in sample pose; the intermediate entries carry no `details`. */
export interface SamplePose {
  name: string;
  details?: string;
  link: string;
  image_link: string;
}

const OFFER_COUNT = 11;
const SAMPLE_POSE_COUNT = 9;

// Served by the app's own service, so the pictures load wherever the service is reachable.
const offerImage = `${AppConfig.base_url}/images/samples/offer.jpg`;
const poseImage = `${AppConfig.base_url}/images/samples/pose.jpg`;

const headToKneeDetails =
  'Sit with both legs stretched out, then bend your right knee and rest the sole of the foot ' +
  'against the inner left thigh. Breathe in as you lengthen the spine, and breathe out as you ' +
  'fold forward from the hips over the straight leg.';

function repeated<T extends object>(count: number, make: () => T): readonly T[] {
  return Object.freeze(Array.from({ length: count }, () => Object.freeze(make())));
}

export const builtInOffers: readonly OfferItem[] = repeated(OFFER_COUNT, () => ({
  name: 'December 2019',
  image_link: offerImage,
}));

export const beginnerSamplePoses: readonly SamplePose[] = repeated(SAMPLE_POSE_COUNT, () => ({
  name: 'Head to knee pose',
  details: headToKneeDetails,
  link: '',
  image_link: poseImage,
}));

export const intermediateSamplePoses: readonly SamplePose[] = repeated(SAMPLE_POSE_COUNT, () => ({
  name: 'Head to knee pose',
  link: '',
  image_link: poseImage,
}));

/** The `pose` parameter of a sample pose: its fields in a fixed order, `details` only when set. */
export function samplePoseParam(pose: SamplePose): string {
  // JSON.stringify leaves out a field whose value is undefined.
  return JSON.stringify({
    name: pose.name,
    details: pose.details,
    link: pose.link,
    image_link: pose.image_link,
  });
}
