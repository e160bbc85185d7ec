// A jointed mannequin posed by absolute limb angles (degrees; 0 points down, 90 to the right of
// the picture, 180 up), drawn as tapered limbs and scaled to fit the box it stands in.
import { POSES } from '../../server/seed';
import { circle, ellipse, group, polygon, rect } from './svg';

/**
 * Two corners in picture coordinates, with y growing downwards: y1 is the floor the figure stands
 * on, and x1 and y1 must exceed x0 and y0 for the scale to be positive.
 */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Each angle is measured from the vertical, not from the limb before it: bending an upper arm
 * leaves the forearm's direction as it was. Only `head` is relative, being added to `torso`. Left
 * and right mean the picture's sides, and `back` moves both the arm and the leg of its side behind
 * the body.
 */
export interface Pose {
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

/**
 * Used both for skeleton units around the pelvis and for picture coordinates; `map` in `figure` is
 * the step from one to the other.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * Sine goes to x and cosine to y because 0 points down: 0 gives (0, 1), 90 gives (1, 0) and 180
 * gives (0, -1).
 */
const dir = (deg: number): Point => ({
  x: Math.sin((deg * Math.PI) / 180),
  y: Math.cos((deg * Math.PI) / 180),
});
const add = (a: Point, b: Point, k = 1): Point => ({ x: a.x + b.x * k, y: a.y + b.y * k });

/**
 * A tapered piece from a to b. Here `ra` and `rb` are the radii at those ends, in skeleton units;
 * `ra` is not the right arm as in Pose.
 */
interface Stroke {
  a: Point;
  b: Point;
  ra: number;
  rb: number;
  back: boolean;
}

/**
 * Works outwards from a pelvis at (0, 0), in units that `figure` scales later. The order of the
 * pushes is the painting order within the back or front layer: legs, arms, trunk, then the head on
 * top.
 */
function skeleton(pose: Pose): Stroke[] {
  // Unlike `dir`, this points up at 0, hence the minus on y: a torso of 0 gives (0, -1), and 90
  // lays the spine flat to the right.
  const spine: Point = {
    x: Math.sin((pose.torso * Math.PI) / 180),
    y: -Math.cos((pose.torso * Math.PI) / 180),
  };
  // The spine turned a quarter: upright, it is (1, 0), so k = 1 means the picture's right and k =
  // -1 its left, and shoulders and hips tilt with the torso.
  const side: Point = { x: -spine.y, y: spine.x };
  const pelvis: Point = { x: 0, y: 0 };
  const chest = add(pelvis, spine, 1.55);
  const neck = add(pelvis, spine, 2.45);
  // A torso of 35 with a head of -30 leaves the head only 5° from upright.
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
  // The two pieces share the joint and its middle radius, so elbow and knee show no step. The
  // returned end is where the foot or hand is attached.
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
    // From the front, feet splay outwards by side. In profile the foot stands at a right angle to
    // the shin: a shin at 0 with facing 1 gives direction 90, straight to the right.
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
  // A stroke of no length: `limb` turns it into a single circle.
  strokes.push({ a: head, b: head, ra: 0.42, rb: 0.42, back: false });
  return strokes;
}

export interface FigureStyle {
  body: string;
  /** Limbs behind the body; the body's colour unless given. */
  backShade?: string;
  shadow?: string;
  /** Colour of the stool or wall. */
  prop?: string;
  /** Opacity of the floor shadow. */
  shadowOpacity?: number;
}

/** The outline of a limb: a circle at each end joined by their common tangents. */
function limb(a: Point, b: Point, ra: number, rb: number, fill: string): string {
  // Expects picture coordinates and radii already scaled.
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.hypot(dx, dy);
  // With one circle inside the other there are no common tangents, and the square root below would
  // have a negative operand. This also catches the head, where d is 0 and the division would fail.
  if (d <= Math.abs(ra - rb)) return circle(a.x, a.y, Math.max(ra, rb), { fill });
  const u = { x: dx / d, y: dy / d };
  const sin = (ra - rb) / d;
  const cos = Math.sqrt(1 - sin * sin);
  // The unit normal of one tangent; its share along the axis is `sin`. With ra 3, rb 1, d 4 and
  // the axis along x, sin is 0.5 and side(1) is (0.5, 0.87), so the tangent touches at (1.5, 2.6)
  // and (4.5, 0.87).
  const side = (k: 1 | -1) => ({ x: u.x * sin - k * u.y * cos, y: u.y * sin + k * u.x * cos });
  const [p, q] = [side(1), side(-1)];
  // The corners go along one tangent and back along the other; another order would make the
  // outline cross itself.
  return (
    polygon([add(a, p, ra), add(b, p, rb), add(b, q, rb), add(a, q, ra)], { fill }) +
    circle(a.x, a.y, ra, { fill }) +
    circle(b.x, b.y, rb, { fill })
  );
}

/** A posed figure standing on the bottom edge of `box`, as large as fits, with its shadow. */
export function figure(pose: Pose, box: Box, style: FigureStyle): string {
  const strokes = skeleton(pose);
  // Bounds start inverted so that the first stroke sets them. They include the radii, or rounded
  // hands, feet and head would stick out of the box.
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
  // In skeleton units, and counted into the height below, so a jumping figure shrinks enough to
  // keep both its head and the gap inside the box.
  const groundGap = pose.airborne ? 1.2 : 0;
  // The tighter direction decides, which keeps the proportions: a figure 4 wide and 8 tall in a
  // 100 × 160 box gets min(25, 20) = 20 and is 80 wide.
  const scale = Math.min(
    (box.x1 - box.x0) / (maxX - minX),
    (box.y1 - box.y0) / (maxY - minY + groundGap),
  );
  // Centres the figure's extent, not its pelvis, so an outstretched limb shifts the body sideways.
  // The lowest point lands on y1, or 1.2 units above it when airborne.
  const ox = (box.x0 + box.x1) / 2 - ((minX + maxX) / 2) * scale;
  const oy = box.y1 - (maxY + groundGap) * scale;
  const map = (p: Point): Point => ({ x: ox + p.x * scale, y: oy + p.y * scale });

  const parts: string[] = [];
  // Ids are shared by the whole SVG document, so figures whose boxes round to the same x0 and y1
  // get the same id and must use the same shadow colour and opacity.
  const shadowId = `shadow-${Math.round(box.x0)}-${Math.round(box.y1)}`;
  parts.push(
    `<defs><radialGradient id="${shadowId}"><stop offset="0.3" stop-color="${style.shadow ?? '#000'}" stop-opacity="${style.shadowOpacity ?? 0.25}"/><stop offset="1" stop-color="${style.shadow ?? '#000'}" stop-opacity="0"/></radialGradient></defs>`,
    ellipse(
      (box.x0 + box.x1) / 2,
      box.y1 - scale * 0.05,
      (maxX - minX) * scale * 0.62,
      scale * 0.4,
      {
        fill: `url(#${shadowId})`,
      },
    ),
  );
  const prop = style.prop ?? style.body;
  if (pose.stool) {
    // The seat lies just below the pelvis, from 0.2 to 0.5 units. Its legs start at 0.45,
    // overlapping it slightly so no seam shows, and run to the floor whatever the scale.
    const seat = map({ x: 0, y: 0.35 });
    const legTop = seat.y + scale * 0.1;
    parts.push(
      rect(seat.x - scale * 0.95, seat.y - scale * 0.15, scale * 1.9, scale * 0.3, {
        rx: scale * 0.08,
        fill: prop,
      }),
      rect(seat.x - scale * 0.83, legTop, scale * 0.16, box.y1 - legTop, { fill: prop }),
      rect(seat.x + scale * 0.67, legTop, scale * 0.16, box.y1 - legTop, { fill: prop }),
    );
  }
  if (pose.wall) {
    // The wall starts at the rightmost reach of the front strokes' b ends, so the body touches it;
    // limbs marked as back don't push it away. It rises a tenth of the box's height above the box.
    const right = Math.max(...strokes.filter((s) => !s.back).map((s) => map(s.b).x + s.rb * scale));
    const top = box.y0 - (box.y1 - box.y0) * 0.1;
    parts.push(rect(right, top, scale, box.y1 - top, { fill: prop, opacity: 0.8 }));
  }
  const backShade = style.backShade ?? style.body;
  // The back layer goes first so that the body covers it. Stool and wall were pushed earlier still
  // and lie behind both.
  for (const back of [true, false]) {
    const fill = back ? backShade : style.body;
    const limbs = strokes
      .filter((s) => s.back === back)
      .map((s) => {
        const a = map(s.a);
        const b = map(s.b);
        return limb(a, b, s.ra * scale, s.rb * scale, fill);
      });
    parts.push(limbs.join(''));
  }
  return group(parts.join(''));
}

/** One pose per library entry, in the order of POSES. */
export const POSE_FIGURES: Pose[] = [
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

// Poses are picked by position, so a missing entry would shift or lose figures. The check runs on
// import and stops anything that uses this module; it compares counts only, so the order has to be
// kept by hand.
if (POSE_FIGURES.length !== POSES.length) {
  throw new Error(`${POSES.length} poses in the library but ${POSE_FIGURES.length} figures drawn`);
}

// ---------------------------------------------------------------------------------------------
