// The magazine's starting content. Image paths are relative to the service root; the answers
// turn them into absolute URLs for the host that asked. scripts/make-assets.ts draws the files.

export const DEMO_EMAIL = 'demo@vessa.app';
/**
 * Written only when ensureDemoReader inserts the demo reader. Its branch for an existing reader
 * touches the password hash alone, so a new name here does not reach a database that already has
 * that row.
 */
export const DEMO_NAME = 'Demo Reader';
/**
 * ensureDemoReader takes its password as an argument and does not read this constant, so a
 * different value takes effect only through whoever makes that call.
 */
export const DEFAULT_DEMO_PASSWORD = 'pose-practice';

/**
 * One block of an editor's letter: the key says what kind of text it is, and the order in the
 * array is the reading order. Kinds may repeat and come in any order; issue five opens with a
 * sub_heading before its heading. The union does not stop one object from carrying two of these
 * keys, so keep to one per block. The keys are saved inside the stored JSON, so renaming one
 * leaves letters already seeded with the old key.
 */
export type LetterBlock =
  | { heading: string }
  | { sub_heading: string }
  | { plain_text: string }
  | { bullet: string }
  | { quote: string };

// The service's own words for the levels: they are the answers' field names and the stored level.
export const LEVELS = ['beginner', 'intermediate', 'expert'] as const;
/**
 * Derived from LEVELS so the list and the type cannot drift apart; without `as const` it would
 * widen to plain string. seedContent loops over LEVELS and asks packagePoses for each, so a level
 * added there needs poses in POSES too: with none, the modulo by zero gives NaN and the lookup
 * throws.
 */
export type Level = (typeof LEVELS)[number];

/**
 * An issue carries no id of its own. seedContent gives it its 1-based position in ISSUES, and the
 * cover, page and download paths are built from that same number.
 */
export interface SeedIssue {
  name: string;
  /**
   * A decimal string, passed to the insert as written. As a number, a price such as 5.50 would
   * lose its last zero when printed.
   */
  price: string;
  /** ISO date of release; the latest issues list runs newest first. */
  released: string;
  /** Number of preview pages drawn for the issue (three to six). */
  pages: number;
  /**
   * Stored as JSON wrapped in an object, `{ letter: [...] }`, not as a bare array, so whatever
   * reads the column has to unwrap it.
   */
  letter: LetterBlock[];
}

/**
 * A pose is known by its 1-based position in POSES, which also picks its photo. The level field
 * alone decides which packages can draw on it, so poses need not be grouped by level, but their
 * order within a level decides which issues get them.
 */
export interface SeedPose {
  level: Level;
  name: string;
  description: string;
}

/**
 * A deal's id is its 1-based position in DEALS. The order of its books is kept, since seedContent
 * stores each index as the book's position, and one issue may belong to several deals: issue 1 is
 * in the first and the fourth.
 */
export interface SeedDeal {
  name: string;
  /** Positions (1-based) in ISSUES of the books the deal covers. */
  books: number[];
}

/**
 * Takes the 1-based issue id. The download route reads this stored path with `join`, which keeps a
 * path with a leading slash under the public folder; `resolve` would take it as absolute and drop
 * that folder.
 */
export const coverPath = (issue: number): string => `/images/covers/${issue}.jpg`;
/**
 * Both numbers count from 1, so the third page of issue 2 is /images/pages/2-3.jpg. The hyphen
 * keeps pairs apart that would otherwise run together, such as issue 1 page 12 and issue 11 page
 * 2.
 */
export const pagePath = (issue: number, page: number): string =>
  `/images/pages/${issue}-${page}.jpg`;
/**
 * The number is the pose's place in the whole of POSES, not within its level or a package. Walking
 * Stride, the first intermediate pose, is therefore 9, and every package that includes it points
 * at the same photo.
 */
export const posePhotoPath = (pose: number): string => `/images/poses/${pose}.jpg`;
export const dealPhotoPath = (deal: number): string => `/images/deals/${deal}.jpg`;
/**
 * Names a route rather than an image on disk: the PDF is built when it is asked for. The route
 * accepts one to nine digits before `.pdf` and also checks the request's query, which this stored
 * path does not carry.
 */
export const downloadPath = (issue: number): string => `/downloads/${issue}.pdf`;

/**
 * Order matters here, because position becomes the magazine's id. DEMO_SUBSCRIPTIONS, the books in
 * DEALS and the image file names all count on it, so add new issues at the end; inserting one in
 * the middle would shift every later id under those references. The list is read only while the
 * magazines table is empty, so an edit does not change a database already seeded. Each `pages`
 * count needs that many page images, since a missing file makes the issue's download fail.
 */
export const ISSUES: SeedIssue[] = [
  {
    name: 'Standing Tall',
    price: '4.99',
    released: '2025-01-10',
    pages: 4,
    letter: [
      { heading: 'Welcome to Vessa' },
      {
        plain_text:
          'Every pose starts with the feet. This first issue is about the quiet work of standing: weight, balance and the line that runs from the heel to the crown of the head.',
      },
      { sub_heading: 'In this issue' },
      { bullet: 'Contrapposto, the oldest trick in the studio' },
      { bullet: 'Where to put your hands when you have nowhere to put them' },
      { bullet: 'Ten-minute warm-ups before a shoot' },
      { quote: 'Stand as if the floor were holding you up, not the other way round.' },
      { plain_text: 'Take your time with it. Standing well is harder than it looks.' },
    ],
  },
  {
    name: 'The Art of the Lean',
    price: '4.99',
    released: '2025-02-14',
    pages: 5,
    letter: [
      { heading: 'Find something to lean on' },
      {
        plain_text:
          'A wall, a doorframe, a railing: the lean is the easiest way to look relaxed in front of a lens. It is also the easiest to get wrong.',
      },
      { sub_heading: 'What we tried' },
      { bullet: 'Shoulder leans against brick and glass' },
      { bullet: 'Hip leans for full-length frames' },
      { bullet: 'Keeping the neck long while the body gives way' },
      { quote: 'Lean with the body, never with the face.' },
      { sub_heading: 'Next month' },
      { plain_text: 'We sit down. Bring a chair.' },
    ],
  },
  {
    name: 'Seated Stories',
    price: '5.49',
    released: '2025-03-12',
    pages: 3,
    letter: [
      { heading: 'Take a seat' },
      {
        plain_text:
          'A chair changes everything: the spine, the angle of the knees, the way the hands find a rest. This issue collects the seated poses our readers asked for most.',
      },
      { quote: 'Sit at the front of the chair and the picture comes forward with you.' },
      { sub_heading: 'Three rules for sitting' },
      { bullet: 'Lengthen the spine before you soften the shoulders' },
      { bullet: 'Angle the knees away from the camera' },
      { bullet: 'Give each hand a job' },
    ],
  },
  {
    name: 'Hands and Gestures',
    price: '5.49',
    released: '2025-04-09',
    pages: 6,
    letter: [
      { heading: 'The trouble with hands' },
      {
        plain_text:
          'Ask anyone who has stood in front of a camera: the hands are the first thing to go stiff. We spent a month photographing nothing but hands.',
      },
      { sub_heading: 'Gestures worth practising' },
      { bullet: 'The soft fist' },
      { bullet: 'Fingertips on the collarbone' },
      { bullet: 'The half pocket' },
      { bullet: 'Holding a prop as if it weighed something' },
      { quote: 'A relaxed hand is a curved hand.' },
      { plain_text: 'Practise in a mirror for two minutes a day and you will see the difference.' },
    ],
  },
  {
    name: 'Motion and Stride',
    price: '5.99',
    released: '2025-05-14',
    pages: 4,
    letter: [
      { sub_heading: 'Issue five' },
      { heading: 'Keep moving' },
      {
        plain_text:
          'Still photographs of moving people are some of the most alive pictures there are. This issue is about walking, turning and catching the moment between steps.',
      },
      { bullet: 'The walking stride, slowed down' },
      { bullet: 'Turning on the ball of the foot' },
      { bullet: 'Fabric as a second dancer' },
      { quote: 'Do not pose the step. Take it.' },
    ],
  },
  {
    name: 'Balance Lines',
    price: '5.99',
    released: '2025-06-11',
    pages: 5,
    letter: [
      { heading: 'On one foot' },
      {
        plain_text:
          'Balance poses ask a lot of the body and give a lot back to the picture. We worked with dancers and climbers to find lines that hold.',
      },
      { sub_heading: 'Before you try these' },
      { bullet: 'Warm the ankles and calves' },
      { bullet: 'Pick a fixed point to look at' },
      { bullet: 'Work next to a wall the first time' },
      { quote: 'Balance is not stillness. It is a thousand small corrections.' },
      { plain_text: 'Go slowly, and stop if anything hurts.' },
    ],
  },
  {
    name: 'Golden Hour Portraits',
    price: '6.49',
    released: '2025-07-09',
    pages: 3,
    letter: [
      { heading: 'Chasing the light' },
      { sub_heading: 'Why the hour before sunset' },
      {
        plain_text:
          'Low, warm light forgives almost everything and flatters almost everyone. The poses in this issue are built around where the sun sits.',
      },
      { bullet: 'Turn the face a quarter towards the light' },
      { bullet: 'Use the sun as a rim, not a spotlight' },
      { bullet: 'Squinting is a sign to turn away, not to push through' },
      { quote: 'The light moves faster than you think. Be ready before it is.' },
    ],
  },
  {
    name: 'Floor Work',
    price: '6.49',
    released: '2025-08-13',
    pages: 6,
    letter: [
      { heading: 'Down to earth' },
      {
        plain_text:
          'Lying, kneeling and reclining poses open up angles that standing never will. They also need more care: the floor is honest about every line.',
      },
      { sub_heading: 'What you will need' },
      { bullet: 'A clean floor and a soft mat' },
      { bullet: 'A camera position above eye level' },
      { bullet: 'Patience with the first few frames' },
      { quote: 'On the floor, every limb is a line. Draw with it.' },
      { sub_heading: 'Thank you' },
      { plain_text: 'This closes our first season. Thank you for practising with us.' },
    ],
  },
];

/** Magazines (1-based positions in ISSUES) the demo reader starts subscribed to. */
export const DEMO_SUBSCRIPTIONS = [2, 4, 7];

/** The pose library: eight per level; each magazine's package picks six of each level. */
export const POSES: SeedPose[] = [
  {
    level: 'beginner',
    name: 'Classic Contrapposto',
    description:
      'Put your weight on one leg and let the other knee soften. The hips tilt one way and the shoulders answer the other way, which gives the body a gentle S-curve. Keep the chin level.',
  },
  {
    level: 'beginner',
    name: 'Hand on Hip',
    description:
      'Rest one hand lightly on the hip with the elbow pointing back, not out. This opens a small triangle of space between arm and waist that keeps the figure from looking flat.',
  },
  {
    level: 'beginner',
    name: 'Over the Shoulder',
    description:
      'Turn your body away from the camera, then bring only the head and eyes back. Keep the shoulder nearest the lens down and relaxed so the neck stays long.',
  },
  {
    level: 'beginner',
    name: 'Arms Folded',
    description:
      'Fold the arms loosely at the middle of the ribs, hands resting rather than gripping. Shift the weight onto the back foot to keep the pose confident instead of closed.',
  },
  {
    level: 'beginner',
    name: 'Wall Lean',
    description:
      'Lean one shoulder against a wall with the feet a short step away from it. Cross the outer ankle over the inner one and let the arms hang naturally.',
  },
  {
    level: 'beginner',
    name: 'Easy Seat',
    description:
      'Sit near the front edge of a chair, back long, knees angled away from the camera. Rest the hands on the thighs with the fingers slightly apart.',
  },
  {
    level: 'beginner',
    name: 'Hands in Pockets',
    description:
      'Slide only the thumbs or the first knuckles into the pockets. The arms stay slightly bent, which keeps the shoulders relaxed and the silhouette open.',
  },
  {
    level: 'beginner',
    name: 'Soft Step',
    description:
      'Take a small step forward and freeze with the heel of the back foot lifted. The pose reads as movement without asking anything difficult of the body.',
  },
  {
    level: 'intermediate',
    name: 'Walking Stride',
    description:
      'Walk slowly towards the camera and pause at the point where the front heel touches the ground. Let the arms swing opposite the legs, and keep the gaze just past the lens.',
  },
  {
    level: 'intermediate',
    name: 'Seated Twist',
    description:
      'Sit sideways to the camera and rotate the chest towards it, one hand on the backrest. The twist should come from the waist; keep both hips on the seat.',
  },
  {
    level: 'intermediate',
    name: 'Kneeling Reach',
    description:
      'Kneel on one knee with the other foot planted in front. Reach the opposite arm up and slightly forward, and let the eyes follow the hand.',
  },
  {
    level: 'intermediate',
    name: 'Overhead Stretch',
    description:
      'Stand tall and clasp the hands above the head, pressing the palms up. Lean a little to one side to turn a straight line into a long, gentle arc.',
  },
  {
    level: 'intermediate',
    name: 'Side Lunge',
    description:
      'Step wide to one side and bend that knee while the other leg stays straight. Keep the chest lifted and the hands resting on the bent knee.',
  },
  {
    level: 'intermediate',
    name: 'Low Crouch',
    description:
      'Drop into a crouch with the heels lifted and the forearms resting on the knees. Keep the back rounded softly and look up towards the camera.',
  },
  {
    level: 'intermediate',
    name: 'Reclined Prop',
    description:
      'Sit on the floor and lean back onto one hand, legs bent to the side. The supporting arm stays straight but not locked; the free hand rests on the knee.',
  },
  {
    level: 'intermediate',
    name: 'Turn and Look Back',
    description:
      'Start walking away from the camera, then turn the shoulders and head back mid-step. The twist between hips and shoulders gives the frame its energy.',
  },
  {
    level: 'expert',
    name: 'Mid-Air Leap',
    description:
      'Jump with one leg reaching forward and the other trailing behind, arms wide. Shoot in bursts: the peak of the jump lasts a fraction of a second.',
  },
  {
    level: 'expert',
    name: 'Arabesque',
    description:
      'Balance on one straight leg and extend the other behind you, raising it as the chest tips forward. Reach forward with the opposite arm to lengthen the line.',
  },
  {
    level: 'expert',
    name: 'Warrior Balance',
    description:
      'From a lunge, shift the weight forward until the back leg lifts and the body forms a T. Arms reach forward in line with the spine; hold for three breaths.',
  },
  {
    level: 'expert',
    name: 'Deep Lunge Reach',
    description:
      'Sink into a long lunge with the back knee just off the ground and reach both arms up and back. Keep the front knee above the ankle.',
  },
  {
    level: 'expert',
    name: 'Spin',
    description:
      'Turn on the ball of one foot with the arms opening out. Ask the photographer for a slower shutter to let the hands and fabric blur while the face stays sharp.',
  },
  {
    level: 'expert',
    name: 'Standing Backbend',
    description:
      'With the hands on the lower back for support, lift the chest and arch gently backwards. Only go as far as the breath stays easy.',
  },
  {
    level: 'expert',
    name: 'Hurdle Jump',
    description:
      'Leap with the front leg straight and the back leg folded to the side, as if clearing a hurdle. Keep the chest tall and the arms balanced.',
  },
  {
    level: 'expert',
    name: 'Side Plank',
    description:
      'Support the body on one straight arm and the edge of the feet, hips lifted high. Raise the free arm to the ceiling and look along it.',
  },
];

/**
 * Must not exceed the number of poses in the smallest level. With eight in a level, a value of 9
 * would wrap round in packagePoses and put the first pose in the package twice.
 */
export const POSES_PER_LEVEL = 6;

/**
 * Which library poses (1-based positions in POSES) make up a magazine's package for a level:
 * six of that level's eight, starting at a different one for each magazine.
 */
export function packagePoses(issue: number, level: Level): number[] {
  // The 1-based number is attached before filtering, because the filtered array has indexes of its
  // own. For intermediate, indexes 0 to 7 hold the library numbers 9 to 16.
  const ofLevel = POSES.map((pose, index) => ({ pose, number: index + 1 })).filter(
    (entry) => entry.pose.level === level,
  );
  // Filled in package order: seedContent stores each index of this array as the pose's position.
  const picked: number[] = [];
  for (let i = 0; i < POSES_PER_LEVEL; i += 1) {
    // The start moves on by one per issue and wraps at the end of the level. Issue 5 starts at
    // index 4 and takes 4, 5, 6, 7, 0, 1, which for beginner are poses 5, 6, 7, 8, 1, 2. With
    // eight poses in a level, a ninth issue would get the same package as the first. The issue
    // must be at least 1: for 0 the first index is -1, which finds no entry, and reading its
    // number throws.
    picked.push(ofLevel[(issue - 1 + i) % ofLevel.length].number);
  }
  // Not sorted, so a wrapped package keeps its rotated order: issue 8 for expert gives 24, 17, 18,
  // 19, 20, 21.
  return picked;
}

/**
 * Each book number must be a position that exists in ISSUES; nothing checks it here, and
 * seedContent stores it directly as the magazine's id. Like the issues, deals are written only on
 * the first seeding, and their order fixes their ids and photo paths.
 */
export const DEALS: SeedDeal[] = [
  { name: 'Starter Bundle', books: [1, 2, 3] },
  { name: 'Movement Pack', books: [5, 6] },
  { name: 'Portrait Collection', books: [4, 7, 8] },
  { name: 'The Complete Season', books: [1, 3, 5, 7, 8] },
];
