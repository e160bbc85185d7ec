// Writes `file.br` and `file.gz` beside every text file of a web build, so the service sends the
// smaller one the browser accepts without compressing on each request.
// `npx tsx scripts/compress-web.ts DIR` compresses the build in DIR.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text, source maps and fonts (uncompressed tables); JPEG and PNG are compressed already.
export const COMPRESSED_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.map',
  '.css',
  '.json',
  '.svg',
  '.ttf',
]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Compresses each text file under `dir`, at the highest level of each format; gives their paths. */
export async function compressWebBuild(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((file) =>
    COMPRESSED_EXTENSIONS.has(path.extname(file).toLowerCase()),
  );
  // zlib's asynchronous calls run on the thread pool, so the files compress side by side.
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
  return files;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx scripts/compress-web.ts DIR');
    process.exit(2);
  }
  compressWebBuild(path.resolve(dir)).then(
    (files) => console.log(`Compressed ${files.length} files of ${dir} (brotli and gzip)`),
    (error: Error) => {
      console.error(`compressing ${dir} failed: ${error.message}`);
      process.exit(1);
    },
  );
}
