import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '..', '..', '..');
const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
const image = (file: string) => PNG.sync.read(readFileSync(path.join(root, file)));

/** The farthest any visible pixel lies from the middle, as a share of the image's width. */
function reach(file: string): number {
  const { data, width, height } = image(file);
  let farthest = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      farthest = Math.max(farthest, distance / width);
    }
  }
  return farthest;
}

describe('the launcher and store icons', () => {
  it('keeps the adaptive icon’s front layer inside the circle no launcher’s mask cuts', () => {
    // Of the layer's 108 units, every mask shows at least the middle 66 across.
    const layers = [
      expo.android.adaptiveIcon.foregroundImage,
      expo.android.adaptiveIcon.monochromeImage,
    ];
    for (const file of layers) expect(reach(file)).toBeLessThanOrEqual(33 / 108);
    // Big enough to read on a home screen: most of that circle.
    expect(reach(layers[0])).toBeGreaterThan(0.8 * (33 / 108));
  });

  it('fills the square, with no see-through pixel, where the system shapes the icon itself', () => {
    for (const file of [expo.icon, expo.android.adaptiveIcon.backgroundImage]) {
      const { data, width, height } = image(file);
      expect([width, height]).toEqual([1024, 1024]);
      let seeThrough = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) seeThrough += 1;
      expect({ file, seeThrough }).toEqual({ file, seeThrough: 0 });
    }
  });
});
