// A deal's picture: the covers of the issues it sells, fanned out over a soft backdrop.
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

export const DEAL = { width: 600, height: 400 };

export function deal(books: number[], seed: number): string {
  const { width: w, height: h } = DEAL;
  const hue = issueHue(books[0]);
  const count = books.length;
  const spread = Math.min(0.9, 0.28 * (count - 1));
  const scale = 0.55;
  const fanned = books.map((book, index) => {
    const t = count === 1 ? 0 : index / (count - 1) - 0.5;
    const degrees = (t * spread * 180) / Math.PI;
    const cx = w / 2 + t * Math.min(360, 110 * (count - 1));
    const cy = 165 + Math.abs(t) * 40;
    const place = `translate(${cx.toFixed(2)} ${cy.toFixed(2)}) rotate(${degrees.toFixed(2)})`;
    const [cw, ch] = [COVER.width * scale, COVER.height * scale];
    return (
      rect(-cw / 2 + 6, -ch / 2 + 10, cw, ch, {
        rx: 6,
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
      '<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="8"/></filter>',
    ),
    rect(0, 0, w, h, { fill: 'url(#backdrop)' }),
    ...scatter(6, seed).map((p) =>
      circle(w * p.x, h * p.y, 40 + p.t * 90, { fill: 'url(#bubble)' }),
    ),
    ...fanned,
  ].join('\n');
}
