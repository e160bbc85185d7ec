// Draws every image the app and the local service ship (covers, preview pages, pose photos and
// deal pictures under server/public/images, the app's own images under src/Assets, the icons and
// splash under assets/ and the web page's inline splash) from the SVG pictures in
// scripts/assets/, and cuts the letter's symbol font and the card font out of their packages.
// Run after changing the seed, a drawing, the symbols or the card font's characters:
// `npm run assets`.
// `--svg DIR` also writes each picture's SVG there, to look at or edit in another tool.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { FONT_OUTPUTS } from './assets/fontOutputs';
import { OUTPUTS } from './assets/pictures';
import { document } from './assets/render';
import { WEB_PAGE, withSplashSvg } from './assets/webSplash';

const ROOT = join(__dirname, '..');
const svgDir = process.argv.includes('--svg')
  ? process.argv[process.argv.indexOf('--svg') + 1]
  : undefined;

async function writeImages() {
  let total = 0;
  for (const output of OUTPUTS) {
    const picture = output.picture();
    const data = await output.encode(picture);
    const file = join(ROOT, output.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    total += data.length;
    if (svgDir) {
      const svgFile = join(svgDir, output.file.replace(/\.[a-z]+$/, '.svg'));
      mkdirSync(dirname(svgFile), { recursive: true });
      writeFileSync(svgFile, document(picture));
    }
  }
  console.log(`Images written: ${OUTPUTS.length} files, ${(total / 1024).toFixed(0)} KB in all`);
}

async function writeWebSplash() {
  const file = join(ROOT, WEB_PAGE);
  const page = withSplashSvg(readFileSync(file, 'utf8'));
  // Laid out as the rest of the page is, so that a redraw changes only the drawing's lines.
  const options = await resolveConfig(file);
  writeFileSync(file, await format(page, { ...options, filepath: file }));
}

async function writeFonts() {
  for (const output of FONT_OUTPUTS) {
    const data = await output.make();
    const file = join(ROOT, output.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`${output.file}: ${data.length} bytes`);
  }
}

writeImages()
  .then(writeWebSplash)
  .then(writeFonts)
  .catch((error: Error) => {
    console.error(`assets not written: ${error.message}`);
    process.exit(1);
  });
