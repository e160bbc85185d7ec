// Turns the SVG pictures into the PNG and JPEG files the app and the service ship.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { indexedPng } from './indexedPng';
import { svg, text } from './svg';

// The lettering face comes from a package and system fonts stay out, so every machine draws
// the same letters.
const FONT_FILE = path.join(
  path.dirname(require.resolve('@expo-google-fonts/archivo-black/package.json')),
  '400Regular',
  'ArchivoBlack_400Regular.ttf',
);

// resvg draws no text, silently, when it has no font.
if (!existsSync(FONT_FILE)) throw new Error(`lettering font missing: ${FONT_FILE}`);

export interface Picture {
  /** The drawing's size in its own units: the CSS pixels of the box that shows it. */
  width: number;
  height: number;
  /** The picture's SVG shapes, without the document around them. */
  body: string;
  /** Image pixels per unit, 1 unless given: 2 draws a box's picture for a phone's dense screen. */
  scale?: number;
}

export const document = ({ width, height, body }: Picture) => svg(width, height, body);

const font = { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Archivo Black' };

/** The picture drawn into pixels, the same on every machine. */
export function rasterise(picture: Picture) {
  const resvg = new Resvg(document(picture), {
    fitTo: { mode: 'zoom', value: picture.scale ?? 1 },
    font,
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

/** How wide a line of lettering is drawn at `size`, so a title can be fitted inside its frame. */
export function textWidth(content: string, size: number): number {
  const probe = svg(
    size * content.length * 2,
    size * 2,
    text(content, 0, size * 1.5, size, '#000'),
  );
  const box = new Resvg(probe, { font }).getBBox();
  if (!box) throw new Error(`no lettering drawn for ${content}`);
  return box.width;
}

/** The picture as a PNG: indexed where a palette holds its colours, the same pixels either way. */
export async function png(picture: Picture): Promise<Buffer> {
  const full = rasterise(picture).asPng();
  // Decoded from the PNG, whose pixels are straight, not premultiplied by their alpha.
  const { data, width, height } = PNG.sync.read(full);
  return indexedPng(data, width, height) ?? full;
}

/** The picture as a PNG with no alpha channel, as stores want app icons: it must cover its box. */
export async function opaquePng(picture: Picture): Promise<Buffer> {
  const image = PNG.sync.read(rasterise(picture).asPng());
  for (let i = 3; i < image.data.length; i += 4) {
    if (image.data[i] !== 255) throw new Error('an opaque picture has see-through pixels');
  }
  return PNG.sync.write(image, { colorType: 2 });
}

type Encode = typeof import('@jsquash/jpeg/encode.js').default;

let mozjpeg: Promise<Encode> | undefined;

// MozJPEG (Squoosh's WebAssembly build) makes files about half the size of a plain baseline
// encoder's at the same quality: optimised Huffman tables and chroma at half resolution.
async function loadMozjpeg(): Promise<Encode> {
  const { default: encode, init } = await import('@jsquash/jpeg/encode.js');
  const wasm = readFileSync(require.resolve('@jsquash/jpeg/codec/enc/mozjpeg_enc.wasm'));
  await init(await WebAssembly.compile(wasm));
  return encode;
}

export async function jpg(picture: Picture, quality: number): Promise<Buffer> {
  const image = rasterise(picture);
  const encode = await (mozjpeg ??= loadMozjpeg());
  const pixels = new Uint8ClampedArray(image.pixels);
  const data = { data: pixels, width: image.width, height: image.height, colorSpace: 'srgb' };
  return Buffer.from(await encode(data as ImageData, { quality }));
}
