// The bench's start-up and list figures as an SVG bar chart for docs/PERFORMANCE.md.
import type { ScalingFigure } from './scaling';
import type { StartupFigures } from './startup';
import type { ThrottledFigures } from './throttled';

interface Bar {
  label: string;
  /**
   * Measured in the unit of the panel it is drawn in, so a caller converts first, as the byte
   * counts are divided by 1024 for KB.
   */
  value: number;
  /**
   * Goes into the `fill` attribute as it stands, without escaping, so it has to be a plain colour
   * value.
   */
  colour: string;
}

interface Group {
  label: string;
  bars: Bar[];
}

const WIDTH = 760;
/**
 * The x where bars start. Bar labels are right-aligned to end 8 units before it, so a longer label
 * grows to the left and not into its bar.
 */
const LABEL = 200;
const BAR = 16;
const GAP = 4;
const GROUP_GAP = 14;
const APP = '#e91e63';
const APP_LIGHT = '#f48fb1';
const BLANK = '#9e9e9e';
/**
 * Picked by an entry count's position in `sizes`, starting over after the last shade, so a size
 * has the same shade in each list.
 */
const SIZE_SHADES = ['#f8bbd0', '#ec6f9b', '#ad1457'];

/**
 * The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * Quotes stay as they are, so the result fits element text, not attribute values.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Horizontal bars, one row per bar, grouped under labels; returns the shapes and the height. */
function panel(
  title: string,
  groups: Group[],
  top: number,
  unit = 'ms',
): { svg: string; height: number } {
  // One scale for all groups of the panel, so their bars compare with each other but not with
  // another panel's. The floor of 1 keeps the division below from being 0 / 0 when every value is
  // 0.
  const max = Math.max(1, ...groups.flatMap((g) => g.bars.map((b) => b.value)));
  // 760 - 200 - 80 = 480 units for the longest bar; the 80 on the right hold the figure written
  // after it.
  const room = WIDTH - LABEL - 80;
  const parts = [
    `<text x="16" y="${top + 18}" font-size="15" font-weight="bold">${escape(title)}</text>`,
  ];
  let y = top + 34;
  for (const group of groups) {
    parts.push(
      `<text x="16" y="${y + 12}" font-size="12" font-weight="bold">${escape(group.label)}</text>`,
    );
    // The group's label takes a row of its own, as tall as a bar's.
    y += BAR + GAP;
    for (const bar of group.bars) {
      // With a maximum of 400, a value of 100 gets 120 of the 480 units. A value of 0 still gets a
      // sliver one unit wide.
      const width = Math.max(1, (bar.value / max) * room);
      parts.push(
        `<text x="${LABEL - 8}" y="${y + 12}" font-size="11" text-anchor="end" fill="#444">${escape(bar.label)}</text>`,
        `<rect x="${LABEL}" y="${y}" width="${width.toFixed(1)}" height="${BAR}" rx="2" fill="${bar.colour}"/>`,
        `<text x="${(LABEL + width + 6).toFixed(1)}" y="${y + 12}" font-size="11">${Math.round(bar.value)} ${unit}</text>`,
      );
      y += BAR + GAP;
    }
    y += GROUP_GAP;
  }
  // Relative to `top`: a single group of two bars takes 34 + 20 + 2 × 20 + 14 = 108.
  return { svg: parts.join('\n'), height: y - top };
}

export function benchChart(
  caption: string,
  startup: {
    normal: StartupFigures;
    slow: StartupFigures;
    /**
     * Only worded into a group's label; the figures in `slow` are drawn as they come.
     */
    slowdown: number;
    throttled: ThrottledFigures;
  },
  scaling: readonly ScalingFigure[],
  sizes: readonly number[],
): string {
  const startupGroup = (label: string, figures: StartupFigures): Group => ({
    label,
    bars: [
      { label: 'Vessa: login form ready', value: figures.ready.app.median, colour: APP },
      { label: 'blank Expo app: ready', value: figures.ready.blank.median, colour: BLANK },
      { label: 'Vessa: first paint', value: figures.paint.app.median, colour: APP_LIGHT },
      { label: 'blank Expo app: first paint', value: figures.paint.blank.median, colour: BLANK },
    ],
  });
  const { throttled } = startup;
  // A Set keeps the order of first appearance, so the lists are drawn in the order `scaling` names
  // them.
  const lists = [...new Set(scaling.map((f) => f.list))];
  const listPanel = (pick: (figure: ScalingFigure) => number) =>
    lists.map((list) => ({
      label: list,
      bars: sizes.map((entries, i) => {
        // A list and size without a figure gets a bar of 0, which keeps one row per size in every
        // group.
        const figure = scaling.find((f) => f.list === list && f.entries === entries);
        return {
          label: `${entries.toLocaleString('en')} entries`,
          value: figure ? pick(figure) : 0,
          colour: SIZE_SHADES[i % SIZE_SHADES.length],
        };
      }),
    }));
  const panels: { title: string; groups: Group[]; unit?: string }[] = [
    {
      title: 'Start-up on loopback (median of paired rounds, lower is better)',
      groups: [
        startupGroup('Desktop CPU', startup.normal),
        startupGroup(`CPU ${startup.slowdown}× slower`, startup.slow),
      ],
    },
    {
      title: 'On a slow connection (150 ms, 200 KB/s down; median)',
      groups: [
        {
          label: 'First content ready',
          bars: [
            { label: 'Vessa: login form', value: throttled.ready.app.median, colour: APP },
            { label: 'blank Expo app', value: throttled.ready.blank.median, colour: BLANK },
          ],
        },
        {
          label: '"Login" after 3 s of the form → first cover',
          bars: [
            { label: 'slow connection', value: throttled.loginToCover.median, colour: APP },
            {
              label: 'loopback',
              value: throttled.loginToCoverLoopback.median,
              colour: APP_LIGHT,
            },
          ],
        },
      ],
    },
    {
      title: 'JavaScript on the wire by the first content, slow connection',
      unit: 'KB',
      groups: [
        {
          label: 'Compressed as the service sends it, headers included',
          bars: [
            { label: 'Vessa', value: throttled.jsBytes.app.median / 1024, colour: APP },
            {
              label: 'blank Expo app',
              value: throttled.jsBytes.blank.median / 1024,
              colour: BLANK,
            },
          ],
        },
      ],
    },
    {
      title: 'Lists: first frame after the answer is parsed',
      groups: listPanel((figure) => figure.afterParse),
    },
    {
      title: 'Lists: longest task while the list opens (none over 50 ms shows as 0)',
      groups: listPanel((figure) => figure.longestTask),
    },
  ];
  // Leaves room for the caption, whose two lines sit at y 18 and 33.
  let top = 40;
  const drawn: string[] = [];
  for (const { title, groups, unit } of panels) {
    // An undefined `unit` takes the default, so only the panel of sizes has to name one.
    const { svg, height } = panel(title, groups, top, unit);
    drawn.push(svg);
    top += height + 10;
  }
  // Known only once every panel is laid out, which is why the shapes are collected before the root
  // element is written.
  const height = top;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="Helvetica, Arial, sans-serif" fill="#222">`,
    `<rect width="${WIDTH}" height="${height}" fill="#ffffff"/>`,
    // The caption in two lines, the machine's on the second, so that it fits the width.
    ...caption
      .split(/; (?=Node )/)
      .map(
        (line, i) =>
          `<text x="16" y="${18 + i * 15}" font-size="12" fill="#666">${escape(line)}</text>`,
      ),
    ...drawn,
    '</svg>',
    '',
  ].join('\n');
}
