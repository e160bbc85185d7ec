// Draws every image the app and the local service ship (covers, preview pages, pose photos and
// deal pictures under server/public/images, the app's own images under src/Assets) from the
// SVG pictures in scripts/assets/. Run after changing the seed or a drawing: `npm run assets`.
// `--svg DIR` also writes each picture's SVG there, to look at or edit in another tool.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { OUTPUTS } from './assets/pictures';
import { document } from './assets/render';

const ROOT = join(__dirname, '..');
const svgDir = process.argv.includes('--svg')
  ? process.argv[process.argv.indexOf('--svg') + 1]
  : undefined;

let total = 0;
for (const output of OUTPUTS) {
  const picture = output.picture();
  const data = output.encode(picture);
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
