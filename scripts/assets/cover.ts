// An issue's cover: the title over a posed figure in a lit disc. Drawn in the CSS pixels of the
// largest box that shows a cover (the cover pager's, 309 × 503 on a 412 × 860 window) and
// written at twice that, so a phone's dense screen neither stretches nor enlarges it.
import { ISSUES } from '../../server/seed';
import { figure, POSE_FIGURES } from './figure';
import { textWidth } from './render';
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

export const COVER = { width: 309, height: 503 };

const FRAME_INSET = 8;
// The lettering keeps this far inside the frame on either side.
const TITLE_MARGIN = FRAME_INSET + 18;
const TITLE_MAX_SIZE = 26;

const lettering = () => COVER.width - 2 * TITLE_MARGIN;

/** The masthead as large as fits inside the frame with the title's margins. */
const mastheadSize = () => Math.min(72, (lettering() / textWidth('VESSA', 100)) * 100);

/**
 * The title's lines and their size: one line as large as fits the frame, or two lines (broken
 * at the space nearest the middle) when one would be smaller than a second line's worth.
 */
export function titleLines(title: string): { lines: string[]; size: number } {
  const room = lettering();
  const fit = (lines: string[]) =>
    Math.min(TITLE_MAX_SIZE, ...lines.map((line) => (room / textWidth(line, 100)) * 100));
  const one = fit([title]);
  const spaces = [...title.matchAll(/ /g)].map((match) => match.index);
  if (one >= TITLE_MAX_SIZE * 0.85 || spaces.length === 0) return { lines: [title], size: one };
  const middle = spaces.reduce((best, at) =>
    Math.abs(at - title.length / 2) < Math.abs(best - title.length / 2) ? at : best,
  );
  const two = [title.slice(0, middle), title.slice(middle + 1)];
  return fit(two) > one ? { lines: two, size: fit(two) } : { lines: [title], size: one };
}

/** The cover's shapes without the document around them, so deal pictures can hold it. */
export function coverBody(issue: number): string {
  const { width: w, height: h } = COVER;
  const hue = issueHue(issue);
  const id = (name: string) => `cover${issue}-${name}`;
  const { name, price } = ISSUES[issue - 1];
  const bands = scatter(4, issue).map((p) =>
    rect(w * p.x - w * 0.8, h * (0.3 + p.y * 0.6), w * 1.6, 16 + p.t * 34, {
      fill: WHITE,
      opacity: 0.06,
      transform: `rotate(-28.6 ${w * p.x} ${h * (0.3 + p.y * 0.6)})`,
    }),
  );
  const title = titleLines(name.toUpperCase());
  const titleTop = 122;
  const titleLine = title.size * 1.15;
  const discY = 300;
  const shapes = [
    defs(
      linearGradient(id('sky'), hsl(hue, 62, 60), hsl(hue + 18, 58, 26)),
      glowGradient(id('glow'), WHITE, 0.35, 0.8),
      `<clipPath id="${id('edge')}">${rect(0, 0, w, h)}</clipPath>`,
    ),
    rect(0, 0, w, h, { fill: `url(#${id('sky')})` }),
    ...bands,
    circle(w / 2, discY, 118, { fill: hsl(hue + 10, 80, 82), opacity: 0.75 }),
    circle(w / 2, discY, 131, { fill: `url(#${id('glow')})` }),
    figure(
      POSE_FIGURES[COVER_POSES[issue - 1] - 1],
      { x0: 52, y0: 190, x1: w - 52, y1: h - 66 },
      { body: hsl(hue + 20, 45, 14), backShade: hsl(hue + 20, 45, 9), prop: hsl(hue + 20, 30, 32) },
    ),
    rect(0, h - 62, w, 62, { fill: hsl(hue + 18, 60, 16), opacity: 0.85 }),
    text('VESSA', w / 2, 92, mastheadSize(), WHITE, { 'text-anchor': 'middle' }),
    ...title.lines.map((line, index) =>
      text(line, w / 2, titleTop + index * titleLine, title.size, WHITE, {
        'text-anchor': 'middle',
        opacity: 0.92,
      }),
    ),
    text(`NO ${issue}`, 20, h - 26, 22, WHITE),
    text(`$${price}`, w - 20, h - 26, 22, WHITE, { 'text-anchor': 'end' }),
    rect(FRAME_INSET, FRAME_INSET, w - 2 * FRAME_INSET, h - 2 * FRAME_INSET, {
      fill: 'none',
      stroke: WHITE,
      'stroke-width': 2,
      opacity: 0.45,
    }),
  ];
  // Clipped, so the light bands stop at the cover's edge where a deal picture holds it.
  return group(shapes.join('\n'), { 'clip-path': `url(#${id('edge')})` });
}

export const cover = (issue: number) => group(coverBody(issue));
