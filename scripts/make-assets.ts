// Draws every image the app and the local service ship: covers, preview pages, pose photos and
// deal pictures under server/public/images, and the app's own images under src/Assets.
// Run once after changing the seed or the drawings: `npx tsx scripts/make-assets.ts`.
// Everything is drawn from code (no image libraries beyond the encoders), so output is repeatable.
import jpeg from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

import {
  coverPath,
  DEALS,
  dealPhotoPath,
  ISSUES,
  pagePath,
  POSES,
  posePhotoPath,
} from '../server/seed';

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'server', 'public');
const ASSETS = join(ROOT, 'src', 'Assets');

type Rgb = [number, number, number];

// ---------------------------------------------------------------------------------------------
// Colour

function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const lig = l / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

const hex = (value: string): Rgb => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const WHITE: Rgb = [255, 255, 255];
const ACCENT = hex('#e91e63');
const DARK_ACCENT = hex('#73023e');

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Canvas: straight-alpha RGBA in floats; shapes are drawn from signed distance functions, which
// gives anti-aliased edges and soft shadows from the same code.

type Sdf = (x: number, y: number) => number;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgb,
  ) {
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(() => background);
  }

  /** Paints every pixel with the colour the function gives for it (opaque). */
  fill(colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const [r, g, b] = colour(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
        this.data[i + 3] = 1;
      }
    }
  }

  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const dstA = d[i + 3];
    const outA = alpha + dstA * (1 - alpha);
    if (outA <= 0) return;
    for (let c = 0; c < 3; c += 1) {
      d[i + c] = (colour[c] * alpha + d[i + c] * dstA * (1 - alpha)) / outA;
    }
    d[i + 3] = outA;
  }

  /** Fills the area where `sdf` < 0; `soft` widens the edge, for shadows and glows. */
  shape(
    box: Box,
    sdf: Sdf,
    colour: Rgb | ((x: number, y: number) => Rgb),
    alpha = 1,
    soft = 1,
  ): void {
    const x0 = Math.max(0, Math.floor(box.x0 - soft));
    const y0 = Math.max(0, Math.floor(box.y0 - soft));
    const x1 = Math.min(this.width, Math.ceil(box.x1 + soft));
    const y1 = Math.min(this.height, Math.ceil(box.y1 + soft));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cover = clamp01(0.5 - sdf(px, py) / soft);
        if (cover > 0)
          this.blend(x, y, typeof colour === 'function' ? colour(px, py) : colour, cover * alpha);
      }
    }
  }

  ring(cx: number, cy: number, r: number, halfWidth: number, colour: Rgb, alpha = 1): void {
    this.shape(
      {
        x0: cx - r - halfWidth,
        y0: cy - r - halfWidth,
        x1: cx + r + halfWidth,
        y1: cy + r + halfWidth,
      },
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth,
      colour,
      alpha,
    );
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1, soft = 1): void {
    this.shape(
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      colour,
      alpha,
      soft,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1, soft = 1): void {
    const k = Math.min(rx, ry);
    this.shape(
      { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
      (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
      colour,
      alpha,
      soft,
    );
  }

  /** A rounded stroke from a to b whose radius runs from ra to rb. */
  capsule(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    ra: number,
    rb: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    const r = Math.max(ra, rb);
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1e-9;
    this.shape(
      {
        x0: Math.min(ax, bx) - r,
        y0: Math.min(ay, by) - r,
        x1: Math.max(ax, bx) + r,
        y1: Math.max(ay, by) + r,
      },
      (x, y) => {
        const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
        return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - (ra + (rb - ra) * t);
      },
      colour,
      alpha,
    );
  }

  /** A rectangle centred on (cx, cy), turned by `angle` radians, with rounded corners. */
  rect(
    cx: number,
    cy: number,
    w: number,
    h: number,
    colour: Rgb | ((x: number, y: number) => Rgb),
    options: { radius?: number; angle?: number; alpha?: number; soft?: number } = {},
  ): void {
    const { radius = 0, angle = 0, alpha = 1, soft = 1 } = options;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const reach = Math.hypot(w, h) / 2;
    this.shape(
      { x0: cx - reach, y0: cy - reach, x1: cx + reach, y1: cy + reach },
      (x, y) => {
        const lx = (x - cx) * cos + (y - cy) * sin;
        const ly = -(x - cx) * sin + (y - cy) * cos;
        const qx = Math.abs(lx) - w / 2 + radius;
        const qy = Math.abs(ly) - h / 2 + radius;
        return (
          Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
        );
      },
      colour,
      alpha,
      soft,
    );
  }

  /** Draws another canvas scaled by `scale` and turned by `angle`, centred on (cx, cy). */
  image(src: Canvas, cx: number, cy: number, scale: number, angle = 0): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const w = src.width * scale;
    const h = src.height * scale;
    const reach = Math.hypot(w, h) / 2;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const x1 = Math.min(this.width, Math.ceil(cx + reach));
    const y1 = Math.min(this.height, Math.ceil(cy + reach));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const lx = (x + 0.5 - cx) * cos + (y + 0.5 - cy) * sin;
        const ly = -(x + 0.5 - cx) * sin + (y + 0.5 - cy) * cos;
        const edge = Math.min(w / 2 - Math.abs(lx), h / 2 - Math.abs(ly));
        const cover = clamp01(edge + 0.5);
        if (cover <= 0) continue;
        const [r, g, b, a] = src.sample((lx + w / 2) / scale, (ly + h / 2) / scale);
        this.blend(x, y, [r, g, b], a * cover);
      }
    }
  }

  /** Bilinear sample at a point given in pixels. */
  sample(x: number, y: number): [number, number, number, number] {
    const fx = Math.min(Math.max(x - 0.5, 0), this.width - 1);
    const fy = Math.min(Math.max(y - 0.5, 0), this.height - 1);
    const ix = Math.floor(fx);
    const iy = Math.floor(fy);
    const tx = fx - ix;
    const ty = fy - iy;
    const out: [number, number, number, number] = [0, 0, 0, 0];
    const at = (px: number, py: number, weight: number) => {
      const i = (Math.min(py, this.height - 1) * this.width + Math.min(px, this.width - 1)) * 4;
      for (let c = 0; c < 4; c += 1) out[c] += this.data[i + c] * weight;
    };
    at(ix, iy, (1 - tx) * (1 - ty));
    at(ix + 1, iy, tx * (1 - ty));
    at(ix, iy + 1, (1 - tx) * ty);
    at(ix + 1, iy + 1, tx * ty);
    return out;
  }

  /** Multiplies alpha by the coverage of `sdf` < 0: everything outside becomes transparent. */
  clip(sdf: Sdf): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        this.data[(y * this.width + x) * 4 + 3] *= clamp01(0.5 - sdf(x + 0.5, y + 0.5));
      }
    }
  }

  private bytes(withAlpha: boolean): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i += 1) {
      const a = this.data[i * 4 + 3];
      for (let c = 0; c < 3; c += 1) {
        // A JPEG has no alpha: whatever is transparent lands on white.
        const value = withAlpha ? this.data[i * 4 + c] : this.data[i * 4 + c] * a + 255 * (1 - a);
        out[i * 4 + c] = Math.round(Math.min(255, Math.max(0, value)));
      }
      out[i * 4 + 3] = withAlpha ? Math.round(clamp01(a) * 255) : 255;
    }
    return out;
  }

  jpeg(quality = 70): Buffer {
    return jpeg.encode({ data: this.bytes(false), width: this.width, height: this.height }, quality)
      .data;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.bytes(true).copy(png.data);
    return PNG.sync.write(png, { colorType: 6 });
  }
}

const verticalGradient =
  (top: Rgb, bottom: Rgb, height: number) =>
  (_x: number, y: number): Rgb =>
    mix(top, bottom, y / height);

// ---------------------------------------------------------------------------------------------
// Block letters: a 5 × 7 grid per glyph, drawn as rounded cells.

const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  $: ['00100', '01111', '10100', '01110', '00101', '11110', '00100'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

const textWidth = (text: string, cell: number) => text.length * 6 * cell - cell;

/** Writes `text` in block letters; (x, y) is the top-left corner unless `centre` is set. */
function blockText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  cell: number,
  colour: Rgb,
  options: { centre?: boolean; alpha?: number } = {},
): void {
  const upper = text.toUpperCase();
  const left = options.centre ? x - textWidth(upper, cell) / 2 : x;
  [...upper].forEach((char, index) => {
    const glyph = GLYPHS[char] ?? GLYPHS[' '];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        const cx = left + (index * 6 + gx) * cell + cell / 2;
        const cy = y + gy * cell + cell / 2;
        canvas.rect(cx, cy, cell * 1.06, cell * 1.06, colour, {
          radius: cell * 0.14,
          alpha: options.alpha ?? 1,
        });
      });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Figures: a jointed mannequin posed by absolute limb angles (degrees; 0 points down, 90 to the
// right of the picture, 180 up), scaled to fit the box it is drawn in.

interface Pose {
  /** Lean of the spine from upright; positive leans the chest to the right. */
  torso: number;
  /** Tilt of the head against the spine. */
  head?: number;
  /** Upper arm and forearm of the arm on the picture's left, then the right one. */
  la: [number, number];
  ra: [number, number];
  /** Thigh and shin, left then right. */
  ll: [number, number];
  rl: [number, number];
  /** Which way the feet point: -1 left, 1 right, 0 towards the viewer. */
  facing?: -1 | 0 | 1;
  /** Sits on a stool. */
  stool?: boolean;
  /** Leans against a wall on the picture's right. */
  wall?: boolean;
  /** Off the ground: the shadow stays on the floor below. */
  airborne?: boolean;
  /** Limbs drawn behind the body, in a darker shade. */
  back?: 'l' | 'r';
}

interface Point {
  x: number;
  y: number;
}

const dir = (deg: number): Point => ({
  x: Math.sin((deg * Math.PI) / 180),
  y: Math.cos((deg * Math.PI) / 180),
});
const add = (a: Point, b: Point, k = 1): Point => ({ x: a.x + b.x * k, y: a.y + b.y * k });

interface Stroke {
  a: Point;
  b: Point;
  ra: number;
  rb: number;
  back: boolean;
}

function skeleton(pose: Pose): Stroke[] {
  const spine: Point = {
    x: Math.sin((pose.torso * Math.PI) / 180),
    y: -Math.cos((pose.torso * Math.PI) / 180),
  };
  const side: Point = { x: -spine.y, y: spine.x };
  const pelvis: Point = { x: 0, y: 0 };
  const chest = add(pelvis, spine, 1.55);
  const neck = add(pelvis, spine, 2.45);
  const headAngle = pose.torso + (pose.head ?? 0);
  const head = add(
    neck,
    { x: Math.sin((headAngle * Math.PI) / 180), y: -Math.cos((headAngle * Math.PI) / 180) },
    0.62,
  );
  // Seen from the side, the shoulders and hips are narrower than seen from the front.
  const profile = (pose.facing ?? 0) !== 0;
  const shoulder = (k: number) => add(add(neck, side, (profile ? 0.3 : 0.78) * k), spine, -0.18);
  const hip = (k: number) => add(pelvis, side, (profile ? 0.14 : 0.36) * k);
  const strokes: Stroke[] = [];
  const limb = (
    start: Point,
    angles: [number, number],
    lengths: [number, number],
    radii: [number, number, number],
    back: boolean,
  ) => {
    const joint = add(start, dir(angles[0]), lengths[0]);
    const end = add(joint, dir(angles[1]), lengths[1]);
    strokes.push({ a: start, b: joint, ra: radii[0], rb: radii[1], back });
    strokes.push({ a: joint, b: end, ra: radii[1], rb: radii[2], back });
    return end;
  };
  const facing = pose.facing ?? 0;
  const leg = (k: -1 | 1, angles: [number, number], back: boolean) => {
    const ankle = limb(hip(k), angles, [1.75, 1.7], [0.34, 0.22, 0.13], back);
    const footDir =
      facing === 0 ? { x: 0.35 * k, y: 0.2 } : add(dir(angles[1] + 90 * facing), { x: 0, y: 0 });
    strokes.push({
      a: ankle,
      b: add(ankle, footDir, facing === 0 ? 0.9 : 0.5),
      ra: 0.13,
      rb: 0.1,
      back,
    });
  };
  const arm = (k: -1 | 1, angles: [number, number], back: boolean) => {
    const wrist = limb(shoulder(k), angles, [1.25, 1.15], [0.23, 0.17, 0.11], back);
    strokes.push({ a: wrist, b: add(wrist, dir(angles[1]), 0.3), ra: 0.14, rb: 0.1, back });
  };
  leg(-1, pose.ll, pose.back === 'l');
  leg(1, pose.rl, pose.back === 'r');
  arm(-1, pose.la, pose.back === 'l');
  arm(1, pose.ra, pose.back === 'r');
  strokes.push({ a: pelvis, b: chest, ra: 0.5, rb: 0.44, back: false });
  strokes.push({ a: chest, b: add(neck, spine, -0.25), ra: 0.48, rb: 0.56, back: false });
  strokes.push({ a: shoulder(-1), b: shoulder(1), ra: 0.24, rb: 0.24, back: false });
  strokes.push({
    a: hip(-1),
    b: hip(1),
    ra: profile ? 0.44 : 0.4,
    rb: profile ? 0.44 : 0.4,
    back: false,
  });
  strokes.push({ a: neck, b: head, ra: 0.15, rb: 0.15, back: false });
  strokes.push({ a: head, b: head, ra: 0.42, rb: 0.42, back: false });
  return strokes;
}

interface FigureStyle {
  body: Rgb;
  backShade?: Rgb;
  shadow?: Rgb;
  prop?: Rgb;
}

/** Draws a posed figure standing on the bottom edge of `box`, as large as fits. */
function figure(canvas: Canvas, pose: Pose, box: Box, style: FigureStyle): void {
  const strokes = skeleton(pose);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const s of strokes) {
    for (const [p, r] of [
      [s.a, s.ra],
      [s.b, s.rb],
    ] as [Point, number][]) {
      minX = Math.min(minX, p.x - r);
      maxX = Math.max(maxX, p.x + r);
      minY = Math.min(minY, p.y - r);
      maxY = Math.max(maxY, p.y + r);
    }
  }
  const groundGap = pose.airborne ? 1.2 : 0;
  const contentHeight = maxY - minY + groundGap;
  const scale = Math.min((box.x1 - box.x0) / (maxX - minX), (box.y1 - box.y0) / contentHeight);
  const ox = (box.x0 + box.x1) / 2 - ((minX + maxX) / 2) * scale;
  const oy = box.y1 - (maxY + groundGap) * scale;
  const map = (p: Point): Point => ({ x: ox + p.x * scale, y: oy + p.y * scale });

  const shadowWidth = (maxX - minX) * scale * 0.55;
  canvas.ellipse(
    (box.x0 + box.x1) / 2,
    box.y1 - scale * 0.05,
    shadowWidth,
    scale * 0.22,
    style.shadow ?? [0, 0, 0],
    0.22,
    scale * 0.25,
  );
  if (pose.stool) {
    const seat = map({ x: 0, y: 0.35 });
    const prop = style.prop ?? mix(style.body, WHITE, 0.35);
    canvas.rect(seat.x, seat.y, scale * 1.9, scale * 0.3, prop, { radius: scale * 0.08 });
    const legTop = seat.y + scale * 0.1;
    const legHeight = box.y1 - legTop;
    canvas.rect(seat.x - scale * 0.75, legTop + legHeight / 2, scale * 0.16, legHeight, prop);
    canvas.rect(seat.x + scale * 0.75, legTop + legHeight / 2, scale * 0.16, legHeight, prop);
  }
  if (pose.wall) {
    const prop = style.prop ?? mix(style.body, WHITE, 0.35);
    const right = Math.max(...strokes.filter((s) => !s.back).map((s) => map(s.b).x + s.rb * scale));
    const top = box.y0 - (box.y1 - box.y0) * 0.1;
    canvas.rect(right + scale * 0.5, (top + box.y1) / 2, scale, box.y1 - top, prop, { alpha: 0.8 });
  }
  const backShade = style.backShade ?? mix(style.body, [0, 0, 0], 0.3);
  for (const pass of [true, false]) {
    for (const s of strokes) {
      if (s.back !== pass) continue;
      const a = map(s.a);
      const b = map(s.b);
      canvas.capsule(
        a.x,
        a.y,
        b.x,
        b.y,
        s.ra * scale,
        s.rb * scale,
        s.back ? backShade : style.body,
      );
    }
  }
}

/** One pose per library entry, in the order of POSES. */
const POSE_FIGURES: Pose[] = [
  // beginner
  { torso: 3, head: -6, la: [-8, -4], ra: [28, -38], ll: [-2, 2], rl: [12, -4] },
  { torso: -2, head: 8, la: [-40, 38], ra: [8, 3], ll: [-7, -2], rl: [8, 4] },
  { torso: 0, head: -28, la: [-6, 2], ra: [6, 8], ll: [-3, 0], rl: [7, 2], facing: -1, back: 'r' },
  { torso: 0, head: 6, la: [-12, 78], ra: [14, -80], ll: [-6, -3], rl: [8, 3] },
  { torso: 12, head: -10, la: [-4, -2], ra: [10, -20], ll: [-12, -8], rl: [-2, -28], wall: true },
  {
    torso: -6,
    head: 4,
    la: [18, 78],
    ra: [10, 70],
    ll: [84, 2],
    rl: [80, -6],
    facing: 1,
    stool: true,
    back: 'l',
  },
  { torso: 0, head: -4, la: [-14, 22], ra: [14, -22], ll: [-8, -4], rl: [9, 4] },
  {
    torso: 4,
    head: 0,
    la: [-14, -4],
    ra: [16, 12],
    ll: [18, 4],
    rl: [-20, -38],
    facing: 1,
    back: 'l',
  },
  // intermediate
  {
    torso: 5,
    head: 0,
    la: [26, 55],
    ra: [-28, -18],
    ll: [30, 8],
    rl: [-30, -42],
    facing: 1,
    back: 'r',
  },
  {
    torso: 0,
    head: -18,
    la: [60, 32],
    ra: [-36, -12],
    ll: [86, 0],
    rl: [92, 4],
    facing: 1,
    stool: true,
    back: 'r',
  },
  {
    torso: 4,
    head: 22,
    la: [8, 2],
    ra: [168, 160],
    ll: [82, 0],
    rl: [4, -90],
    facing: 1,
    back: 'r',
  },
  { torso: 12, head: 6, la: [170, 150], ra: [-168, -148], ll: [-4, -2], rl: [5, 2] },
  { torso: -10, head: 4, la: [-24, 10], ra: [-32, -22], ll: [-42, 6], rl: [56, 56] },
  {
    torso: 35,
    head: -30,
    la: [40, 100],
    ra: [50, 106],
    ll: [112, -18],
    rl: [104, -24],
    facing: 1,
    back: 'r',
  },
  {
    torso: -38,
    head: 20,
    la: [-22, -22],
    ra: [62, 96],
    ll: [120, 22],
    rl: [96, -72],
    facing: 1,
    back: 'l',
  },
  {
    torso: -4,
    head: 34,
    la: [22, 12],
    ra: [-22, -34],
    ll: [-26, -6],
    rl: [26, 42],
    facing: -1,
    back: 'r',
  },
  // expert
  {
    torso: 8,
    head: 0,
    la: [-120, -128],
    ra: [120, 132],
    ll: [76, 86],
    rl: [-78, -88],
    facing: 1,
    airborne: true,
    back: 'r',
  },
  {
    torso: 58,
    head: -20,
    la: [-98, -100],
    ra: [118, 108],
    ll: [2, 0],
    rl: [-104, -108],
    facing: 1,
    back: 'l',
  },
  {
    torso: 88,
    head: -14,
    la: [96, 92],
    ra: [86, 90],
    ll: [0, 0],
    rl: [-88, -90],
    facing: 1,
    back: 'l',
  },
  {
    torso: -14,
    head: -20,
    la: [-166, -160],
    ra: [-172, -166],
    ll: [76, 0],
    rl: [-34, -84],
    facing: 1,
    back: 'r',
  },
  { torso: 0, head: 0, la: [-82, -96], ra: [82, 96], ll: [0, 0], rl: [62, -64] },
  {
    torso: -24,
    head: -34,
    la: [-30, 64],
    ra: [-38, 58],
    ll: [10, 0],
    rl: [4, -6],
    facing: 1,
    back: 'l',
  },
  {
    torso: 10,
    head: 0,
    la: [-60, -36],
    ra: [100, 92],
    ll: [80, 82],
    rl: [-62, 62],
    facing: 1,
    airborne: true,
    back: 'r',
  },
  {
    torso: 70,
    head: -10,
    la: [180, 180],
    ra: [-2, -2],
    ll: [-70, -70],
    rl: [-72, -72],
    facing: 1,
    back: 'l',
  },
];

if (POSE_FIGURES.length !== POSES.length) {
  throw new Error(`${POSES.length} poses in the library but ${POSE_FIGURES.length} figures drawn`);
}

// ---------------------------------------------------------------------------------------------
// The service's images

const ISSUE_HUES = [338, 205, 28, 168, 262, 6, 42, 296];
/** The pose each cover shows (positions in POSES). */
const COVER_POSES = [1, 5, 6, 2, 9, 19, 3, 15];

const issueHue = (issue: number) => ISSUE_HUES[(issue - 1) % ISSUE_HUES.length];

function drawCover(issue: number): Canvas {
  const w = 300;
  const h = 420;
  const hue = issueHue(issue);
  const canvas = new Canvas(w, h);
  canvas.fill(verticalGradient(hsl(hue, 62, 60), hsl(hue + 18, 58, 26), h));
  const random = rng(issue * 97);
  for (let i = 0; i < 4; i += 1) {
    canvas.rect(w * random(), h * (0.3 + random() * 0.6), w * 1.6, 14 + random() * 30, WHITE, {
      angle: -0.5,
      alpha: 0.06,
    });
  }
  canvas.circle(w / 2, 250, 112, hsl(hue + 10, 80, 82), 0.75);
  canvas.circle(w / 2, 250, 112, WHITE, 0.35, 24);
  const pose = POSE_FIGURES[COVER_POSES[issue - 1] - 1];
  figure(
    canvas,
    pose,
    { x0: 40, y0: 140, x1: 260, y1: 372 },
    {
      body: hsl(hue + 20, 45, 14),
      prop: hsl(hue + 20, 30, 32),
    },
  );
  canvas.rect(w / 2, h - 24, w, 48, hsl(hue + 18, 60, 16), { alpha: 0.85 });
  blockText(canvas, 'VESSA', w / 2, 20, 8, WHITE, { centre: true });
  const title = ISSUES[issue - 1].name;
  const cell = Math.min(3, Math.floor(270 / textWidth(title, 1)));
  blockText(canvas, title, w / 2, 88, cell, WHITE, { centre: true, alpha: 0.92 });
  blockText(canvas, `NO ${issue}`, 16, h - 34, 3, WHITE);
  blockText(
    canvas,
    `$${ISSUES[issue - 1].price}`,
    w - 16 - textWidth(`$${ISSUES[issue - 1].price}`, 3),
    h - 34,
    3,
    WHITE,
  );
  drawFrame(canvas, 7, WHITE, 0.45);
  return canvas;
}

function drawFrame(canvas: Canvas, inset: number, colour: Rgb, alpha: number): void {
  const { width: w, height: h } = canvas;
  canvas.rect(w / 2, inset, w - inset * 2, 2, colour, { alpha });
  canvas.rect(w / 2, h - inset, w - inset * 2, 2, colour, { alpha });
  canvas.rect(inset, h / 2, 2, h - inset * 2, colour, { alpha });
  canvas.rect(w - inset, h / 2, 2, h - inset * 2, colour, { alpha });
}

function textLines(canvas: Canvas, box: Box, random: () => number, colour: Rgb): void {
  for (let y = box.y0; y + 6 <= box.y1; y += 13) {
    const paragraphEnd = random() < 0.14;
    const width =
      (box.x1 - box.x0) * (paragraphEnd ? 0.35 + random() * 0.3 : 0.86 + random() * 0.14);
    canvas.rect(box.x0 + width / 2, y + 3, width, 6, colour, { radius: 3, alpha: 0.55 });
    if (paragraphEnd) y += 8;
  }
}

function photoPanel(
  canvas: Canvas,
  box: Box,
  hue: number,
  pose: Pose,
  random: () => number,
  figureBottom = box.y1 - (box.y1 - box.y0) * 0.08,
): void {
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  canvas.rect(
    box.x0 + w / 2,
    box.y0 + h / 2,
    w,
    h,
    verticalGradient(hsl(hue, 45, 80), hsl(hue + 25, 50, 55), box.y1),
  );
  canvas.circle(
    box.x0 + w * (0.2 + random() * 0.6),
    box.y0 + h * 0.35,
    Math.min(w, h) * 0.3,
    WHITE,
    0.3,
    18,
  );
  canvas.rect(box.x0 + w / 2, box.y1 - h * 0.08, w, h * 0.16, hsl(hue + 25, 40, 40), {
    alpha: 0.35,
  });
  const margin = Math.min(w, h) * 0.1;
  figure(
    canvas,
    pose,
    { x0: box.x0 + margin, y0: box.y0 + margin, x1: box.x1 - margin, y1: figureBottom },
    {
      body: hsl(hue + 30, 40, 16),
    },
  );
}

function drawPage(issue: number, page: number): Canvas {
  const w = 400;
  const h = 600;
  const hue = issueHue(issue);
  const random = rng(issue * 1000 + page);
  const paper = hsl(hue, 30, 97);
  const ink: Rgb = [80, 80, 86];
  const canvas = new Canvas(w, h, paper);
  const pose = (offset: number) =>
    POSE_FIGURES[(issue * 5 + page * 3 + offset) % POSE_FIGURES.length];
  const layout = (page - 1) % 3;
  if (layout === 0) {
    photoPanel(canvas, { x0: 0, y0: 0, x1: w, y1: 330 }, hue, pose(0), random);
    canvas.rect(w / 2, 362, w - 48, 34, hsl(hue, 65, 48), { radius: 4 });
    blockText(canvas, ISSUES[issue - 1].name, w / 2, 355, 2, WHITE, { centre: true });
    textLines(canvas, { x0: 24, y0: 396, x1: 192, y1: 560 }, random, ink);
    textLines(canvas, { x0: 208, y0: 396, x1: 376, y1: 560 }, random, ink);
  } else if (layout === 1) {
    blockText(canvas, 'POSE', 24, 28, 6, hsl(hue, 65, 45));
    blockText(canvas, 'NOTES', 24, 80, 6, hsl(hue + 20, 55, 30));
    textLines(canvas, { x0: 24, y0: 140, x1: 200, y1: 470 }, random, ink);
    photoPanel(canvas, { x0: 216, y0: 28, x1: 376, y1: 470 }, hue + 15, pose(1), random);
    canvas.rect(w / 2, 520, w - 48, 56, hsl(hue, 50, 90), { radius: 6 });
    canvas.rect(30, 520, 6, 56, hsl(hue, 65, 45), { radius: 3 });
    textLines(canvas, { x0: 46, y0: 502, x1: 360, y1: 540 }, random, hsl(hue, 40, 40));
  } else {
    photoPanel(canvas, { x0: 0, y0: 0, x1: w, y1: h }, hue - 15, pose(2), random, 456);
    canvas.rect(w / 2, 520, w - 48, 92, WHITE, { radius: 8, alpha: 0.88 });
    canvas.rect(w / 2, 490, 120, 8, hsl(hue, 65, 48), { radius: 4 });
    textLines(canvas, { x0: 48, y0: 508, x1: 352, y1: 556 }, random, ink);
  }
  blockText(canvas, String(page + 1), w / 2, h - 22, 2, layout === 2 ? WHITE : ink, {
    centre: true,
  });
  return canvas;
}

const LEVEL_HUES = { beginner: 165, intermediate: 35, expert: 335 } as const;

function drawPosePhoto(number: number, size = 300): Canvas {
  const pose = POSES[number - 1];
  const hue = LEVEL_HUES[pose.level] + ((number * 23) % 40) - 20;
  const canvas = new Canvas(size, size);
  const floor = size * 0.8;
  canvas.fill((x, y) =>
    y < floor
      ? mix(hsl(hue, 40, 88), hsl(hue, 45, 74), Math.hypot(x - size / 2, y - size * 0.4) / size)
      : mix(hsl(hue, 30, 70), hsl(hue, 35, 58), (y - floor) / (size - floor)),
  );
  canvas.circle(size * 0.72, size * 0.28, size * 0.16, WHITE, 0.45, size * 0.08);
  figure(
    canvas,
    POSE_FIGURES[number - 1],
    { x0: size * 0.1, y0: size * 0.08, x1: size * 0.9, y1: size * 0.86 },
    {
      body: hsl(hue + 180, 25, 18),
      prop: hsl(hue, 25, 40),
    },
  );
  return canvas;
}

function drawDeal(books: number[], covers: Canvas[], seed: number): Canvas {
  const w = 600;
  const h = 400;
  const hue = issueHue(books[0]);
  const canvas = new Canvas(w, h);
  canvas.fill((x, y) =>
    mix(hsl(hue, 55, 62), hsl(hue + 40, 55, 30), (x / w) * 0.6 + (y / h) * 0.4),
  );
  const random = rng(seed * 31);
  for (let i = 0; i < 6; i += 1) {
    canvas.circle(w * random(), h * random(), 30 + random() * 90, WHITE, 0.08, 10);
  }
  const count = books.length;
  const spread = Math.min(0.9, 0.28 * (count - 1));
  books.forEach((book, index) => {
    const t = count === 1 ? 0 : index / (count - 1) - 0.5;
    const angle = t * spread;
    const cx = w / 2 + t * Math.min(360, 110 * (count - 1));
    const cy = 165 + Math.abs(t) * 40;
    canvas.rect(cx + 6, cy + 10, 165, 231, [0, 0, 0], { angle, alpha: 0.35, soft: 16, radius: 6 });
    canvas.image(covers[book - 1], cx, cy, 0.55, angle);
  });
  return canvas;
}

// ---------------------------------------------------------------------------------------------
// The app's own images

function drawBackground(): Canvas {
  const w = 720;
  const h = 1280;
  const canvas = new Canvas(w, h);
  canvas.fill((x, y) =>
    mix(mix(hex('#fde4ee'), hex('#f48fb1'), y / h), hex('#ce93d8'), (x / w) * 0.35),
  );
  const random = rng(7);
  for (let i = 0; i < 9; i += 1) {
    canvas.circle(w * random(), h * random(), 60 + random() * 200, WHITE, 0.18, 40);
  }
  const poses = [POSE_FIGURES[11], POSE_FIGURES[17], POSE_FIGURES[20]];
  figure(
    canvas,
    poses[0],
    { x0: 30, y0: 760, x1: 250, y1: 1180 },
    { body: WHITE, backShade: WHITE, shadow: DARK_ACCENT },
  );
  figure(
    canvas,
    poses[1],
    { x0: 250, y0: 900, x1: 500, y1: 1180 },
    { body: WHITE, backShade: WHITE, shadow: DARK_ACCENT },
  );
  figure(
    canvas,
    poses[2],
    { x0: 480, y0: 800, x1: 700, y1: 1180 },
    { body: WHITE, backShade: WHITE, shadow: DARK_ACCENT },
  );
  canvas.rect(w / 2, 1180 + 50, w, 100, WHITE, { alpha: 0.25 });
  return canvas;
}

/** The figure mark beside the name in the logos: a figure reaching up inside a disc or ring. */
function logoMark(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  colour: Rgb,
  filled: boolean,
): void {
  if (filled) canvas.circle(cx, cy, r, colour);
  else canvas.ring(cx, cy, r - r * 0.08, r * 0.08, colour);
  const body = filled ? WHITE : colour;
  figure(
    canvas,
    POSE_FIGURES[20],
    { x0: cx - r * 0.66, y0: cy - r * 0.6, x1: cx + r * 0.66, y1: cy + r * 0.62 },
    {
      body,
      backShade: body,
      shadow: filled ? colour : body,
    },
  );
}

function drawLogo(): Canvas {
  const canvas = new Canvas(600, 180);
  logoMark(canvas, 90, 90, 70, ACCENT, true);
  blockText(canvas, 'VESSA', 182 + 4, 41 + 5, 14, DARK_ACCENT, { alpha: 0.35 });
  blockText(canvas, 'VESSA', 182, 41, 14, ACCENT);
  return canvas;
}

function drawHeaderLogo(): Canvas {
  const canvas = new Canvas(300, 90);
  logoMark(canvas, 36, 45, 32, WHITE, false);
  blockText(canvas, 'VESSA', 84, 21, 7, WHITE);
  return canvas;
}

function drawBackIcon(): Canvas {
  const canvas = new Canvas(96, 96);
  canvas.capsule(24, 48, 74, 48, 5, 5, WHITE);
  canvas.capsule(24, 48, 46, 26, 5, 5, WHITE);
  canvas.capsule(24, 48, 46, 70, 5, 5, WHITE);
  return canvas;
}

function drawDrawerIcon(): Canvas {
  const canvas = new Canvas(96, 96);
  for (const y of [28, 48, 68]) canvas.capsule(20, y, 76, y, 5, 5, WHITE);
  return canvas;
}

function drawProfilePic(): Canvas {
  const size = 200;
  const canvas = new Canvas(size, size);
  canvas.fill((x, y) => mix(hex('#f06292'), DARK_ACCENT, (x + y) / (size * 2)));
  canvas.circle(100, 78, 36, WHITE, 0.95);
  canvas.ellipse(100, 190, 70, 64, WHITE, 0.95);
  canvas.clip((x, y) => Math.hypot(x - 100, y - 100) - 98);
  return canvas;
}

function drawAdBanner(): Canvas {
  const w = 1080;
  const h = 150;
  const canvas = new Canvas(w, h);
  canvas.fill((x, y) => mix(mix(ACCENT, DARK_ACCENT, x / w), [0, 0, 0], (y / h) * 0.15));
  for (let i = 0; i < 7; i += 1) {
    canvas.rect(140 + i * 150, h / 2, 40, h * 2, WHITE, { angle: 0.5, alpha: 0.05 });
  }
  const shown = [0, 8, 16, 17];
  shown.forEach((pose, index) => {
    figure(
      canvas,
      POSE_FIGURES[pose],
      { x0: 20 + index * 70, y0: 18, x1: 86 + index * 70, y1: 132 },
      {
        body: WHITE,
        backShade: hex('#f8bbd0'),
        shadow: DARK_ACCENT,
      },
    );
  });
  blockText(canvas, 'NEW POSES', 340, 30, 6, WHITE);
  blockText(canvas, 'EVERY MONTH', 340, 84, 6, WHITE, { alpha: 0.85 });
  canvas.rect(990, h / 2, 130, 50, WHITE, { radius: 25 });
  blockText(canvas, 'READ', 990, h / 2 - 10, 3, ACCENT, { centre: true });
  return canvas;
}

// ---------------------------------------------------------------------------------------------

let total = 0;
function save(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  total += data.length;
}

function main(): void {
  const covers = ISSUES.map((_, index) => drawCover(index + 1));
  covers.forEach((cover, index) => save(join(PUBLIC, coverPath(index + 1)), cover.jpeg(72)));
  ISSUES.forEach((issue, index) => {
    for (let page = 1; page <= issue.pages; page += 1) {
      save(join(PUBLIC, pagePath(index + 1, page)), drawPage(index + 1, page).jpeg(68));
    }
  });
  POSES.forEach((_, index) =>
    save(join(PUBLIC, posePhotoPath(index + 1)), drawPosePhoto(index + 1).jpeg(72)),
  );
  DEALS.forEach((deal, index) =>
    save(join(PUBLIC, dealPhotoPath(index + 1)), drawDeal(deal.books, covers, index + 1).jpeg(72)),
  );
  save(join(PUBLIC, 'images/samples/offer.jpg'), drawDeal([1, 4, 6, 8], covers, 9).jpeg(72));
  save(join(PUBLIC, 'images/samples/pose.jpg'), drawPosePhoto(18).jpeg(72));

  save(join(ASSETS, 'background.jpg'), drawBackground().jpeg(75));
  save(join(ASSETS, 'logo.png'), drawLogo().png());
  save(join(ASSETS, 'headerLogo.png'), drawHeaderLogo().png());
  save(join(ASSETS, 'icons/back.png'), drawBackIcon().png());
  save(join(ASSETS, 'icons/drawer.png'), drawDrawerIcon().png());
  save(join(ASSETS, 'icons/profile-pic.png'), drawProfilePic().png());
  save(join(ASSETS, 'ad-banner.jpeg'), drawAdBanner().jpeg(80));
  console.log(`Images written: ${(total / 1024).toFixed(0)} KB in all`);
}

main();
