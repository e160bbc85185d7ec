// The app's own pictures: the login background, the logos, the header icons, the profile
// placeholder and the ad banner.
import { figure, POSE_FIGURES } from './figure';
import {
  ACCENT,
  circle,
  DARK_ACCENT,
  defs,
  ellipse,
  glowGradient,
  group,
  line,
  linearGradient,
  rect,
  scatter,
  text,
  WHITE,
} from './svg';

/**
 * Later entries paint over earlier ones, so the figures stand on top of the bubbles. All three
 * boxes end at y 1180, where the pale floor strip begins, and their different left edges give each
 * figure its own shadow id.
 */
export function background(): string {
  const [w, h] = [720, 1280];
  const white = { body: WHITE, shadow: DARK_ACCENT };
  return [
    defs(
      linearGradient('pink', '#fde4ee', '#f48fb1'),
      `<linearGradient id="lilac" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ce93d8" stop-opacity="0"/><stop offset="1" stop-color="#ce93d8" stop-opacity="0.35"/></linearGradient>`,
      glowGradient('bubble', WHITE, 0.18, 0.7),
    ),
    rect(0, 0, w, h, { fill: 'url(#pink)' }),
    rect(0, 0, w, h, { fill: 'url(#lilac)' }),
    ...scatter(9, 7).map((p) =>
      circle(w * p.x, h * p.y, 100 + p.t * 200, { fill: 'url(#bubble)' }),
    ),
    figure(POSE_FIGURES[11], { x0: 30, y0: 760, x1: 250, y1: 1180 }, white),
    figure(POSE_FIGURES[17], { x0: 250, y0: 900, x1: 500, y1: 1180 }, white),
    figure(POSE_FIGURES[20], { x0: 480, y0: 800, x1: 700, y1: 1180 }, white),
    rect(0, 1180, w, 100, { fill: WHITE, opacity: 0.25 }),
  ].join('\n');
}

/** The figure beside the name in the logos: a figure reaching out inside a disc or a ring. */
export function logoMark(
  cx: number,
  cy: number,
  r: number,
  colour: string,
  filled: boolean,
): string {
  const body = filled ? WHITE : colour;
  return (
    (filled
      ? circle(cx, cy, r, { fill: colour })
      : circle(cx, cy, r * 0.92, { fill: 'none', stroke: colour, 'stroke-width': r * 0.16 })) +
    figure(
      POSE_FIGURES[20],
      { x0: cx - r * 0.66, y0: cy - r * 0.6, x1: cx + r * 0.66, y1: cy + r * 0.62 },
      { body, shadow: filled ? colour : body },
    )
  );
}

/**
 * The faint dark lettering lies 4 right of and 5 below the bright one and must come first, or it
 * would cover it.
 */
export function logo(): string {
  return [
    logoMark(90, 90, 70, ACCENT, true),
    text('VESSA', 186, 140, 100, DARK_ACCENT, { opacity: 0.35 }),
    text('VESSA', 182, 135, 100, ACCENT),
  ].join('\n');
}

export function headerLogo(): string {
  return logoMark(36, 45, 32, WHITE, false) + text('VESSA', 82, 67, 52, WHITE);
}

/**
 * Set on the group around each icon, because SVG lines inherit a stroke they don't set themselves.
 */
const stroke = { stroke: WHITE, 'stroke-width': 10 };

/**
 * The shaft and both barbs start at (24, 48); each barb runs 22 across and 22 up or down, so the
 * head opens at 45° either side.
 */
export const backIcon = () =>
  group([line(24, 48, 74, 48), line(24, 48, 46, 26), line(24, 48, 46, 70)].join(''), stroke);

export const drawerIcon = () => group([28, 48, 68].map((y) => line(20, y, 76, y)).join(''), stroke);

/**
 * The shoulders are an ellipse from y 126 to 254, past the 200 square; the round clip cuts them
 * off. The head ends at y 114, which leaves a gap of 12 as the neck.
 */
export function profilePic(): string {
  return [
    defs(
      linearGradient('face', '#f06292', DARK_ACCENT, { x1: 0, y1: 0, x2: 1, y2: 1 }),
      '<clipPath id="round"><circle cx="100" cy="100" r="98"/></clipPath>',
    ),
    group(
      rect(0, 0, 200, 200, { fill: 'url(#face)' }) +
        circle(100, 78, 36, { fill: WHITE, opacity: 0.95 }) +
        ellipse(100, 190, 70, 64, { fill: WHITE, opacity: 0.95 }),
      { 'clip-path': 'url(#round)' },
    ),
  ].join('\n');
}

/** The ad banner's size: twice its box on a 412-wide phone, 412 × 79. */
export const AD_BANNER_SIZE = { width: 824, height: 158 } as const;

/**
 * An advertisement to look at, with nothing on it that looks like a control. Its edges are the
 * dark accent all round, which the app lays the banner on: fitted whole into a box of another
 * shape, it shows no seam, and nothing of it is cut.
 */
export function adBanner(): string {
  const { width: w, height: h } = AD_BANNER_SIZE;
  const figures = [0, 8, 16].map((pose, index) =>
    figure(
      POSE_FIGURES[pose],
      { x0: 34 + index * 74, y0: 22, x1: 100 + index * 74, y1: 136 },
      { body: WHITE, backShade: '#f8bbd0', shadow: DARK_ACCENT },
    ),
  );
  return [
    defs(
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${ACCENT}"/><stop offset="0.85" stop-color="${DARK_ACCENT}"/></radialGradient>`,
    ),
    rect(0, 0, w, h, { fill: DARK_ACCENT }),
    rect(0, 0, w, h, { fill: 'url(#glow)' }),
    ...figures,
    text('NEW POSES', 300, 72, 46, WHITE),
    text('EVERY MONTH', 300, 124, 46, WHITE, { opacity: 0.85 }),
  ].join('\n');
}
