import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

// The web page's own splash must be the one phones show: app.json's expo-splash-screen settings
// and its icon, drawn before any script runs.
const root = path.join(__dirname, '..', '..');
const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
const [, splash] = app.expo.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
);

const ruleOf = (selector: string) => {
  const rule = new RegExp(`${selector.replace(/[#]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(page);
  if (!rule) throw new Error(`no rule for ${selector} in the page`);
  return Object.fromEntries(
    rule[1]
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([name]) => name),
  );
};

/** Pixels over the splash colour, as the screen shows them. */
function onSplashColour(rgba: Uint8Array | Buffer, colour: string): number[] {
  const ground = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const out: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) out.push(rgba[i + c] * alpha + ground[c] * (1 - alpha));
  }
  return out;
}

describe('the web page’s splash', () => {
  it('covers the page in the phones’ splash colour, with the icon as wide as theirs', () => {
    const cover = ruleOf('#splash');
    expect(cover['background-color']).toBe(splash.backgroundColor);
    expect(cover.position).toBe('fixed');
    expect(cover.inset).toBe('0');
    expect(ruleOf('#splash svg').width).toBe(`${splash.imageWidth}px`);
    // Drawn after the app's root, so it lies above whatever the app shows beneath it.
    expect(page.indexOf('<div id="splash"')).toBeGreaterThan(page.indexOf('<div id="root"'));
  });

  it('draws the phones’ splash icon', () => {
    const icon = PNG.sync.read(readFileSync(path.join(root, splash.image)));
    const svg = /<div id="splash">\s*(<svg[\s\S]*?<\/svg>)/.exec(page)?.[1];
    expect(svg).toBeDefined();
    const drawn = new Resvg(svg!, { fitTo: { mode: 'width', value: icon.width } }).render();
    expect([drawn.width, drawn.height]).toEqual([icon.width, icon.height]);

    const expected = onSplashColour(icon.data, splash.backgroundColor);
    const actual = onSplashColour(drawn.pixels, splash.backgroundColor);
    let total = 0;
    let far = 0;
    for (let i = 0; i < expected.length; i += 1) {
      const difference = Math.abs(expected[i] - actual[i]);
      total += difference;
      if (difference > 64) far += 1;
    }
    // The same picture up to the edges' smoothing.
    expect(total / expected.length).toBeLessThan(1);
    expect(far / expected.length).toBeLessThan(0.01);
  });
});
