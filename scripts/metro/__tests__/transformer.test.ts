/*
 * Checks that the app's small PNGs come out of the web build as JavaScript holding a data URI,
 * while other images, and the same images on phones, stay separate assets. The transformer runs
 * once, in a child process, for all the files and platforms asked about, and the cases read its
 * answers from a shared map. An inlined module is then evaluated here and its exports compared
 * with the file on disk. The limits on size and content are tested by calling the inlining
 * function directly.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');
const { inlinedImageModule, INLINE_LIMIT } = require('../transformer.js');

interface Output {
  type: string;
  code: string;
}

/** Transforms image files as `expo export` does, each for its platform. */
function transformed(requests: [file: string, platform: string][]): Output[] {
  // The requests go in on stdin as one JSON array and the answers come back on stdout in the same
  // order. The larger buffer leaves room for the code of every image; output beyond it would get
  // the child killed.
  const run = spawnSync(process.execPath, [path.join(__dirname, 'transformFiles.js')], {
    input: JSON.stringify(requests),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A child that was killed or never started has a null status, so it is caught here as well.
  if (run.status !== 0) throw new Error(`the transformer failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** What the bundle's module gives to whoever requires the image. */
function exportsOf(code: string): { uri: string; width: number; height: number } {
  // The code calls __d with a factory, as Metro's bundles do, and the factory takes its arguments
  // by position: module is fifth and exports sixth. The three left undefined are the require
  // functions, which an inlined image has no use for.
  const module: { exports: unknown } = { exports: {} };
  const define = (factory: (...args: unknown[]) => void) =>
    factory(globalThis, undefined, undefined, undefined, module, module.exports, []);
  new Function('__d', code)(define);
  // Read from module again because the code replaces module.exports instead of filling the object
  // passed in.
  return module.exports as { uri: string; width: number; height: number };
}

/**
 * A PNG opens with an 8-byte signature, a 4-byte length and the 4 letters IHDR, which puts the
 * width at byte 16 and the height at 20.
 */
const pngSize = (bytes: Buffer) => ({
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

/**
 * Each must stay a .png under src/Assets of at most 24 * 1024 = 24576 bytes, or the transformer
 * leaves it a file.
 */
const INLINED = [
  'src/Assets/icons/back.png',
  'src/Assets/icons/drawer.png',
  'src/Assets/icons/profile-pic.png',
  'src/Assets/headerLogo.png',
  'src/Assets/logo.png',
];
/**
 * The rows stay files for different reasons: the wrong extension, a folder outside src/Assets, or
 * a platform other than web.
 */
const FILES: [what: string, file: string, platform: string][] = [
  ['the login background', 'src/Assets/background.jpg', 'web'],
  ['the banner', 'src/Assets/ad-banner.jpeg', 'web'],
  [
    "a library's icon",
    'node_modules/@react-navigation/elements/lib/module/assets/back-icon.png',
    'web',
  ],
  ['the back icon on Android', 'src/Assets/icons/back.png', 'android'],
  ['the back icon on iOS', 'src/Assets/icons/back.png', 'ios'],
];

describe('the web build’s images', () => {
  const outputs = new Map<string, Output>();
  // The platform is part of the key because back.png is asked for on web, Android and iOS.
  const outputOf = (file: string, platform: string) => outputs.get(`${platform} ${file}`)!;
  beforeAll(() => {
    const requests: [string, string][] = [
      ...INLINED.map((file): [string, string] => [file, 'web']),
      ...FILES.map(([, file, platform]): [string, string] => [file, platform]),
    ];
    // Answers are matched to requests by index. Reversing turns the pair into platform, then file,
    // as outputOf expects; it changes the pair in place, after the child has had its copy.
    transformed(requests).forEach((output, i) =>
      outputs.set(requests[i].reverse().join(' '), output),
    );
  });

  it.each(INLINED)('carries %s in its code, as the very bytes of the file', (file) => {
    const output = outputOf(file, 'web');
    // A plain module: no file of its own in the build, nothing to fetch.
    expect(output.type).toBe('js/module');
    const source = exportsOf(output.code);
    const bytes = readFileSync(path.join(root, file));
    expect(source.uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(source.uri.split(',')[1], 'base64').equals(bytes)).toBe(true);
    expect({ width: source.width, height: source.height }).toEqual(pngSize(bytes));
    expect(String(source)).toBe(source.uri);
  });

  it.each(FILES)('keeps %s a file of its own', (_, file, platform) => {
    expect(outputOf(file, platform).type).toBe('js/module/asset');
  });

  it('keeps a PNG too large to carry in the code, and anything that is not one, a file', () => {
    const png = readFileSync(path.join(root, 'src/Assets/icons/back.png'));
    // Padding a real PNG by the whole limit puts it over while its signature and header stay
    // valid, so only the size can be the reason for refusal.
    const large = Buffer.concat([png, Buffer.alloc(INLINE_LIMIT)]);
    const assets = path.join(root, 'src/Assets');
    expect(inlinedImageModule(path.join(assets, 'icons/back.png'), png)).not.toBeNull();
    expect(inlinedImageModule(path.join(assets, 'icons/large.png'), large)).toBeNull();
    expect(
      inlinedImageModule(path.join(assets, 'icons/named.png'), Buffer.from('GIF89a…')),
    ).toBeNull();
  });
});
