// The app's icons and its splash: the logo's figure in a ring, on the magazine's pink. Each is
// drawn on a 200-unit square and written at the size its platform asks for.
import { logoMark } from './app';
import {
  ACCENT,
  circle,
  DARK_ACCENT,
  defs,
  glowGradient,
  linearGradient,
  rect,
  WHITE,
} from './svg';

export const ICON_SIZE = 200;
const MIDDLE = ICON_SIZE / 2;

function pinkField(): string {
  return [
    defs(
      linearGradient('field', ACCENT, DARK_ACCENT, { x1: 0, y1: 0, x2: 1, y2: 1 }),
      glowGradient('halo', WHITE, 0.16, 0.5),
    ),
    rect(0, 0, ICON_SIZE, ICON_SIZE, { fill: 'url(#field)' }),
    circle(MIDDLE * 0.8, MIDDLE * 0.75, MIDDLE * 0.95, { fill: 'url(#halo)' }),
  ].join('\n');
}

/** The home-screen icon of iOS and older Androids: square and opaque, the system rounds it. */
export const appIcon = () => pinkField() + logoMark(MIDDLE, MIDDLE, 66, WHITE, false);

/** Android's adaptive icon, front layer: inside the 66-of-108 circle no launcher's mask cuts. */
export const adaptiveIconForeground = () => logoMark(MIDDLE, MIDDLE, 56, WHITE, false);

/** Android's adaptive icon, back layer: the launcher moves it under the front one. */
export const adaptiveIconBackground = pinkField;

/** The splash screen's icon, on the splash's own colour (app.json), also inlined in the web page. */
export const splashIcon = () => logoMark(MIDDLE, MIDDLE, 72, WHITE, false);

/** The browser tab's icon: the logo's filled disc, which reads at 16 pixels on any tab colour. */
export const favicon = () => logoMark(MIDDLE, MIDDLE, MIDDLE, ACCENT, true);
