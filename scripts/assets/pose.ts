// A pose's photo: the figure in a lit studio corner, tinted by the pose's level. Drawn in the CSS
// pixels of the largest box that shows it (PoseDetails' photo on a 412 × 860 window) and written
// at twice that. The pose rows crop it to their own, narrower shape, so the figure stands in the
// middle part that both keep, head and feet clear of the edges.
import { POSES, type Level } from '../../server/seed';
import { figure, POSE_FIGURES } from './figure';
import { circle, defs, glowGradient, hsl, linearGradient, rect, WHITE } from './svg';

const LEVEL_HUES: Record<Level, number> = { beginner: 165, intermediate: 35, expert: 335 };

export const POSE_PHOTO = { width: 412, height: 301 };

/** The shape of a pose row's photo box (105 × 100), which covers its box with the photo. */
const ROW_ASPECT = 105 / 100;

export function posePhoto(number: number, size = POSE_PHOTO): string {
  const { width: w, height: h } = size;
  const hue = LEVEL_HUES[POSES[number - 1].level] + ((number * 23) % 40) - 20;
  const floor = h * 0.8;
  // Half the middle part a row keeps of the photo, less a margin on either side.
  const half = (Math.min(w, h * ROW_ASPECT) / 2) * 0.9;
  return [
    defs(
      `<radialGradient id="wall" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${hsl(hue, 40, 88)}"/><stop offset="1" stop-color="${hsl(hue, 45, 74)}"/></radialGradient>`,
      linearGradient('floor', hsl(hue, 30, 70), hsl(hue, 35, 58)),
      glowGradient('lamp', WHITE, 0.45, 0.65),
    ),
    rect(0, 0, w, floor, { fill: 'url(#wall)' }),
    rect(0, floor, w, h - floor, { fill: 'url(#floor)' }),
    circle(w * 0.5 + half * 0.62, h * 0.3, h * 0.26, { fill: 'url(#lamp)' }),
    figure(
      POSE_FIGURES[number - 1],
      { x0: w / 2 - half, y0: h * 0.08, x1: w / 2 + half, y1: h * 0.88 },
      { body: hsl(hue + 180, 25, 18), backShade: hsl(hue + 180, 25, 12), prop: hsl(hue, 25, 40) },
    ),
  ].join('\n');
}
