// A preview page of an issue, in one of three layouts: a photo over two columns, notes beside a
// photo, or a full-page photo with a caption card.
import { ISSUES } from '../../server/seed';
import { issueHue } from './cover';
import { type Box, figure, POSE_FIGURES, type Pose } from './figure';
import { circle, defs, glowGradient, hsl, linearGradient, rect, scatter, text, WHITE } from './svg';

/**
 * The layout's own units, which the coordinates in `page` are written in; pictures.ts scales them
 * up to pixels when it writes the file.
 */
export const PAGE = { width: 400, height: 600 };

/** Grey bars standing for lines of text, with a short line at each paragraph's end. */
function textLines(box: Box, seed: number, colour: string): string {
  const lines: string[] = [];
  // The same seed gives the same bars on every run. The loop wraps round after 64 values, so a
  // tall box can't run out of them.
  const widths = scatter(64, seed);
  let i = 0;
  // A bar is drawn only if all 6 units of it fit, so the text stays inside the box.
  for (let y = box.y0; y + 6 <= box.y1; y += 13) {
    const { t } = widths[i++ % widths.length];
    const paragraphEnd = t < 0.14;
    // Widths stay within the box: 0.35 to 0.63 of it for a paragraph's end, 0.88 to just under 1
    // otherwise. In a 168-wide column, t = 0.5 gives 0.93, a bar of about 156.
    const width = (box.x1 - box.x0) * (paragraphEnd ? 0.35 + t * 2 : 0.86 + t * 0.14);
    lines.push(rect(box.x0, y, width, 6, { rx: 3, fill: colour, opacity: 0.55 }));
    if (paragraphEnd) y += 8;
  }
  return lines.join('');
}

/**
 * `id` prefixes the gradients' names, so two photos in one document would need different ids.
 * `figureBottom` replaces the usual lower edge of the figure's box.
 */
function photo(id: string, box: Box, hue: number, pose: Pose, seed: number, figureBottom?: number) {
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  const margin = Math.min(w, h) * 0.1;
  const light = scatter(1, seed)[0];
  // Later shapes paint over earlier ones: sky, sun, floor strip, then figure. The figure's box
  // ends halfway down the strip, 8% above the photo's edge.
  return [
    defs(
      linearGradient(`${id}-sky`, hsl(hue, 45, 80), hsl(hue + 25, 50, 55)),
      glowGradient(`${id}-sun`, WHITE, 0.3, 0.75),
    ),
    rect(box.x0, box.y0, w, h, { fill: `url(#${id}-sky)` }),
    circle(box.x0 + w * (0.2 + light.x * 0.6), box.y0 + h * 0.35, Math.min(w, h) * 0.3 + 18, {
      fill: `url(#${id}-sun)`,
    }),
    rect(box.x0, box.y1 - h * 0.16, w, h * 0.16, { fill: hsl(hue + 25, 40, 40), opacity: 0.35 }),
    figure(
      pose,
      {
        x0: box.x0 + margin,
        y0: box.y0 + margin,
        x1: box.x1 - margin,
        y1: figureBottom ?? box.y1 - h * 0.08,
      },
      { body: hsl(hue + 30, 40, 16), backShade: hsl(hue + 30, 40, 10) },
    ),
  ].join('');
}

/**
 * Both numbers count from 1. Nothing here is random, so a page comes out the same each time.
 */
export function page(issue: number, number: number): string {
  const { width: w, height: h } = PAGE;
  const hue = issueHue(issue);
  const seed = issue * 10 + number;
  const ink = '#50505a';
  const pose = (offset: number) =>
    POSE_FIGURES[(issue * 5 + number * 3 + offset) % POSE_FIGURES.length];
  // Pages 1, 4, 7 get layout 0, pages 2, 5, 8 layout 1, and pages 3, 6, 9 layout 2.
  const layout = (number - 1) % 3;
  const parts = [rect(0, 0, w, h, { fill: hsl(hue, 30, 97) })];
  if (layout === 0) {
    parts.push(
      photo('photo', { x0: 0, y0: 0, x1: w, y1: 330 }, hue, pose(0), seed),
      rect(24, 345, w - 48, 34, { rx: 4, fill: hsl(hue, 65, 48) }),
      text(ISSUES[issue - 1].name.toUpperCase(), w / 2, 368, 15, WHITE, {
        'text-anchor': 'middle',
      }),
      textLines({ x0: 24, y0: 396, x1: 192, y1: 560 }, seed, ink),
      textLines({ x0: 208, y0: 396, x1: 376, y1: 560 }, seed + 5, ink),
    );
  } else if (layout === 1) {
    parts.push(
      text('POSE', 22, 68, 48, hsl(hue, 65, 45)),
      text('NOTES', 22, 122, 48, hsl(hue + 20, 55, 30)),
      textLines({ x0: 24, y0: 140, x1: 200, y1: 470 }, seed, ink),
      photo('photo', { x0: 216, y0: 28, x1: 376, y1: 470 }, hue + 15, pose(1), seed),
      rect(24, 492, w - 48, 56, { rx: 6, fill: hsl(hue, 50, 90) }),
      rect(27, 492, 6, 56, { rx: 3, fill: hsl(hue, 65, 45) }),
      textLines({ x0: 46, y0: 502, x1: 360, y1: 540 }, seed + 5, hsl(hue, 40, 40)),
    );
  } else {
    // The figure stops at 456, 18 units above the card at 474, so the card doesn't cover its feet.
    parts.push(
      photo('photo', { x0: 0, y0: 0, x1: w, y1: h }, hue - 15, pose(2), seed, 456),
      rect(24, 474, w - 48, 92, { rx: 8, fill: WHITE, opacity: 0.88 }),
      rect(w / 2 - 60, 486, 120, 8, { rx: 4, fill: hsl(hue, 65, 48) }),
      textLines({ x0: 48, y0: 508, x1: 352, y1: 556 }, seed, ink),
    );
  }
  // Added last to lie on top of a full-page photo, where it is white to stand out. Page 1 prints
  // 2.
  parts.push(
    text(String(number + 1), w / 2, h - 8, 14, layout === 2 ? WHITE : ink, {
      'text-anchor': 'middle',
    }),
  );
  return parts.join('\n');
}
