import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  coverPath,
  DEALS,
  dealPhotoPath,
  ISSUES,
  pagePath,
  POSES,
  posePhotoPath,
} from '../../../server/seed';
import { dimensions } from './dimensions';

const root = path.resolve(__dirname, '..', '..', '..');

/**
 * The largest box that shows each kind of picture, in CSS pixels, as measured in the web build
 * on a 412 × 860 window (the phone the app was tried on). A page's height follows its image.
 */
const BOXES = {
  cover: { width: 309, height: 502.7, where: 'the cover pager (Details: 186 × 318.6)' },
  page: { width: 412, height: undefined, where: 'the page preview, full width' },
  pose: { width: 412, height: 301, where: 'PoseDetails (the rows: 105.1 × 100)' },
  deal: { width: 412, height: 250, where: 'the deal card' },
  sample: { width: 105.1, height: 100, where: 'a list row of the built-in content' },
} as const;

type Kind = keyof typeof BOXES;

const files: [string, Kind][] = [
  ...ISSUES.map((_, i) => [coverPath(i + 1), 'cover'] as [string, Kind]),
  ...ISSUES.flatMap((issue, i) =>
    Array.from(
      { length: issue.pages },
      (_, p) => [pagePath(i + 1, p + 1), 'page'] as [string, Kind],
    ),
  ),
  ...POSES.map((_, i) => [posePhotoPath(i + 1), 'pose'] as [string, Kind]),
  ...DEALS.map((_, i) => [dealPhotoPath(i + 1), 'deal'] as [string, Kind]),
  ['/images/samples/offer.jpg', 'sample'],
  ['/images/samples/pose.jpg', 'sample'],
];

const MAX_COVER_BYTES = 60 * 1024;

describe('the seeded pictures against the boxes that show them', () => {
  it.each(files)('%s (a %s) is twice its box wide, of its box’s shape', (file, kind) => {
    const box = BOXES[kind];
    const data = readFileSync(path.join(root, 'server/public', file));
    const { width, height } = dimensions(data);
    // Twice the CSS width: sharp on a phone's dense screen, no larger than that needs.
    expect(Math.abs(width - 2 * box.width)).toBeLessThanOrEqual(1);
    if (box.height !== undefined) {
      // Within half a per cent: neither stretched nor cropped in the box it was drawn for.
      expect(width / height / (box.width / box.height)).toBeCloseTo(1, 2);
    }
    // The covers come first on a slow connection: each stays light all the same.
    if (kind === 'cover') expect(data.length).toBeLessThanOrEqual(MAX_COVER_BYTES);
  });
});

describe('the ad banner', () => {
  // Its box on the phone the app was tried on: full width, a tenth of the room the bars leave.
  const box = { width: 412, height: 78.8 };

  it('is twice its box wide, of its box’s shape', () => {
    const { width, height } = dimensions(
      readFileSync(path.join(root, 'src/Assets/ad-banner.jpeg')),
    );
    expect(Math.abs(width - 2 * box.width)).toBeLessThanOrEqual(1);
    expect(width / height / (box.width / box.height)).toBeCloseTo(1, 1);
  });
});
