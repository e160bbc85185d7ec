// Turns the SVG pictures into the PNG and JPEG files the app and the service ship.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { svg } from './svg';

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
  width: number;
  height: number;
  /** The picture's SVG shapes, without the document around them. */
  body: string;
}

export const document = ({ width, height, body }: Picture) => svg(width, height, body);

function rasterise(picture: Picture) {
  const resvg = new Resvg(document(picture), {
    fitTo: { mode: 'original' },
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Archivo Black' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

export const png = (picture: Picture): Buffer => rasterise(picture).asPng();

export function jpg(picture: Picture, quality: number): Buffer {
  const image = rasterise(picture);
  const data = Buffer.from(image.pixels);
  return jpeg.encode({ data, width: image.width, height: image.height }, quality).data;
}
