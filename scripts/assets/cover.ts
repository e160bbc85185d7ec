// An issue's cover: the title over a posed figure in a lit disc.
import { ISSUES } from '../../server/seed';
import { figure, POSE_FIGURES } from './figure';
import {
  circle,
  defs,
  glowGradient,
  group,
  hsl,
  linearGradient,
  rect,
  scatter,
  text,
  WHITE,
} from './svg';

const ISSUE_HUES = [338, 205, 28, 168, 262, 6, 42, 296];
/** The pose each cover shows (positions in POSES). */
const COVER_POSES = [1, 5, 6, 2, 9, 19, 3, 15];

export const issueHue = (issue: number) => ISSUE_HUES[(issue - 1) % ISSUE_HUES.length];

export const COVER = { width: 300, height: 420 };

/** The cover's shapes without the document around them, so deal pictures can hold it. */
export function coverBody(issue: number): string {
  const { width: w, height: h } = COVER;
  const hue = issueHue(issue);
  const id = (name: string) => `cover${issue}-${name}`;
  const { name, price } = ISSUES[issue - 1];
  const bands = scatter(4, issue).map((p) =>
    rect(w * p.x - w * 0.8, h * (0.3 + p.y * 0.6), w * 1.6, 14 + p.t * 30, {
      fill: WHITE,
      opacity: 0.06,
      transform: `rotate(-28.6 ${w * p.x} ${h * (0.3 + p.y * 0.6)})`,
    }),
  );
  const title = name.toUpperCase();
  const titleSize = Math.min(22, 420 / title.length);
  const shapes = [
    defs(
      linearGradient(id('sky'), hsl(hue, 62, 60), hsl(hue + 18, 58, 26)),
      glowGradient(id('glow'), WHITE, 0.35, 0.8),
      `<clipPath id="${id('edge')}">${rect(0, 0, w, h)}</clipPath>`,
    ),
    rect(0, 0, w, h, { fill: `url(#${id('sky')})` }),
    ...bands,
    circle(w / 2, 250, 112, { fill: hsl(hue + 10, 80, 82), opacity: 0.75 }),
    circle(w / 2, 250, 124, { fill: `url(#${id('glow')})` }),
    figure(
      POSE_FIGURES[COVER_POSES[issue - 1] - 1],
      { x0: 40, y0: 140, x1: 260, y1: 372 },
      { body: hsl(hue + 20, 45, 14), backShade: hsl(hue + 20, 45, 9), prop: hsl(hue + 20, 30, 32) },
    ),
    rect(0, h - 48, w, 48, { fill: hsl(hue + 18, 60, 16), opacity: 0.85 }),
    text('VESSA', w / 2, 76, 64, WHITE, { 'text-anchor': 'middle', 'letter-spacing': 2 }),
    text(title, w / 2, 110, titleSize, WHITE, { 'text-anchor': 'middle', opacity: 0.92 }),
    text(`NO ${issue}`, 16, h - 15, 20, WHITE),
    text(`$${price}`, w - 16, h - 15, 20, WHITE, { 'text-anchor': 'end' }),
    rect(7, 7, w - 14, h - 14, { fill: 'none', stroke: WHITE, 'stroke-width': 2, opacity: 0.45 }),
  ];
  // Clipped, so the light bands stop at the cover's edge where a deal picture holds it.
  return group(shapes.join('\n'), { 'clip-path': `url(#${id('edge')})` });
}

export const cover = (issue: number) => group(coverBody(issue));
