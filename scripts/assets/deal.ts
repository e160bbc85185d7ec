// A deal's picture: the covers of the issues it sells, fanned out over a soft backdrop. Drawn in
// the CSS pixels of the deal card's picture on a 412-wide window (the card covers its box with
// it, so it keeps the box's shape) and written at twice that.
import { COVER, coverBody, issueHue } from './cover';
import {
  circle,
  defs,
  glowGradient,
  group,
  hsl,
  linearGradient,
  rect,
  scatter,
  WHITE,
} from './svg';

export const DEAL = { width: 412, height: 250 };

/** The covers of `books` fanned out in a picture of `size` (a deal card's box unless given). */
export function deal(books: number[], seed: number, size = DEAL): string {
  const { width: w, height: h } = size;
  const hue = issueHue(books[0]);
  const count = books.length;
  const spread = Math.min(0.9, 0.28 * (count - 1));
  const scale = (h * 0.66) / COVER.height;
  const fanned = books.map((book, index) => {
    const t = count === 1 ? 0 : index / (count - 1) - 0.5;
    const degrees = (t * spread * 180) / Math.PI;
    const cx = w / 2 + t * Math.min(w * 0.6, w * 0.19 * (count - 1));
    const cy = h * 0.42 + Math.abs(t) * h * 0.1;
    const place = `translate(${cx.toFixed(2)} ${cy.toFixed(2)}) rotate(${degrees.toFixed(2)})`;
    const [cw, ch] = [COVER.width * scale, COVER.height * scale];
    return (
      rect(-cw / 2 + h * 0.015, -ch / 2 + h * 0.025, cw, ch, {
        rx: h * 0.015,
        fill: '#000',
        opacity: 0.35,
        filter: 'url(#soft)',
        transform: place,
      }) +
      group(coverBody(book), {
        transform: `${place} scale(${scale}) translate(${-COVER.width / 2} ${-COVER.height / 2})`,
      })
    );
  });
  return [
    defs(
      linearGradient('backdrop', hsl(hue, 55, 62), hsl(hue + 40, 55, 30), {
        x1: 0,
        y1: 0,
        x2: 0.8,
        y2: 1,
      }),
      glowGradient('bubble', WHITE, 0.08, 0.85),
      `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${h * 0.02}"/></filter>`,
    ),
    rect(0, 0, w, h, { fill: 'url(#backdrop)' }),
    ...scatter(6, seed).map((p) =>
      circle(w * p.x, h * p.y, h * (0.1 + p.t * 0.22), { fill: 'url(#bubble)' }),
    ),
    ...fanned,
  ].join('\n');
}
