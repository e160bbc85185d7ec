// A pose's photo: the figure in a lit studio corner, tinted by the pose's level.
import { POSES } from '../../server/seed';
import { figure, POSE_FIGURES } from './figure';
import { circle, defs, glowGradient, hsl, linearGradient, rect, WHITE } from './svg';

const LEVEL_HUES = { beginner: 165, intermediate: 35, expert: 335 } as const;

export const POSE_PHOTO = { width: 300, height: 300 };

export function posePhoto(number: number): string {
  const size = POSE_PHOTO.width;
  const hue = LEVEL_HUES[POSES[number - 1].level] + ((number * 23) % 40) - 20;
  const floor = size * 0.8;
  return [
    defs(
      `<radialGradient id="wall" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${hsl(hue, 40, 88)}"/><stop offset="1" stop-color="${hsl(hue, 45, 74)}"/></radialGradient>`,
      linearGradient('floor', hsl(hue, 30, 70), hsl(hue, 35, 58)),
      glowGradient('lamp', WHITE, 0.45, 0.65),
    ),
    rect(0, 0, size, floor, { fill: 'url(#wall)' }),
    rect(0, floor, size, size - floor, { fill: 'url(#floor)' }),
    circle(size * 0.72, size * 0.28, size * 0.24, { fill: 'url(#lamp)' }),
    figure(
      POSE_FIGURES[number - 1],
      { x0: size * 0.1, y0: size * 0.08, x1: size * 0.9, y1: size * 0.86 },
      { body: hsl(hue + 180, 25, 18), backShade: hsl(hue + 180, 25, 12), prop: hsl(hue, 25, 40) },
    ),
  ].join('\n');
}
