// Small helpers for writing SVG by hand: colours, shapes and a document wrapper.

export const ACCENT = '#e91e63';
export const DARK_ACCENT = '#73023e';
export const WHITE = '#ffffff';
/** The lettering typeface; scripts/assets/render.ts loads its file. */
export const FONT = 'Archivo Black';

/** A colour from hue (degrees), saturation and lightness (percent), as #rrggbb: resvg reads no hsl(). */
export function hsl(h: number, s: number, l: number): string {
  const sat = s / 100;
  const lig = l / 100;
  const a = sat * Math.min(lig, 1 - lig);
  const channel = (n: number) => {
    const k = (n + (((h % 360) + 360) % 360) / 30) % 12;
    const value = lig - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

const n = (value: number) => String(Math.round(value * 100) / 100);

type Attrs = Record<string, string | number | undefined>;

const attrs = (values: Attrs) =>
  Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? n(value) : value}"`)
    .join('');

export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`;

export const rect = (x: number, y: number, width: number, height: number, extra: Attrs = {}) =>
  `<rect${attrs({ x, y, width, height, ...extra })}/>`;

export const circle = (cx: number, cy: number, r: number, extra: Attrs = {}) =>
  `<circle${attrs({ cx, cy, r, ...extra })}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, extra: Attrs = {}) =>
  `<ellipse${attrs({ cx, cy, rx, ry, ...extra })}/>`;

export const polygon = (points: { x: number; y: number }[], extra: Attrs = {}) =>
  `<polygon${attrs({ points: points.map((p) => `${n(p.x)},${n(p.y)}`).join(' '), ...extra })}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, extra: Attrs = {}) =>
  `<line${attrs({ x1, y1, x2, y2, 'stroke-linecap': 'round', ...extra })}/>`;

export const group = (body: string, extra: Attrs = {}) => `<g${attrs(extra)}>${body}</g>`;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A line of lettering; `y` is the baseline. */
export const text = (
  content: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  extra: Attrs = {},
) =>
  `<text${attrs({ x, y, 'font-family': FONT, 'font-size': size, fill, ...extra })}>${escape(content)}</text>`;

/** A gradient from `from` to `to` along the given direction (fractions of the box). */
export const linearGradient = (
  id: string,
  from: string,
  to: string,
  direction: { x1: number; y1: number; x2: number; y2: number } = { x1: 0, y1: 0, x2: 0, y2: 1 },
) =>
  `<linearGradient${attrs({ id, ...direction })}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A soft glow: `colour` at `opacity` in the middle, fading out to nothing at the edge. */
export const glowGradient = (id: string, colour: string, opacity: number, solidTo = 0.6) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="${solidTo}" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

export const defs = (...items: string[]) => `<defs>${items.join('')}</defs>`;

/** Evenly scattered points in the unit square, the same on every run (a golden-ratio walk). */
export function scatter(count: number, offset: number): { x: number; y: number; t: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    x: (offset * 0.37 + (i + 1) * 0.618034) % 1,
    y: (offset * 0.71 + (i + 1) * 0.754878) % 1,
    t: (offset * 0.13 + (i + 1) * 0.56984) % 1,
  }));
}
