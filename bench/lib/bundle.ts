// Sizes of a web export's JavaScript: what index.html loads up front, and every chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  raw: number;
  gzip: number;
  files: number;
}

export interface BundleSizes {
  /** The scripts index.html names: all the page runs before its first screen. */
  initial: Size;
  /** Every JavaScript file of the export, lazily loaded chunks included. */
  all: Size;
}

/**
 * The `src` of every `<script>` tag in a page, in order, and the scripts it preloads for its own
 * script to start (the page with the login form in it).
 */
export function scriptSources(html: string): string[] {
  return [
    ...html.matchAll(
      /<script\b[^>]*\bsrc="([^"]+)"|<link\b[^>]*\bhref="([^"]+)"[^>]*\bas="script"/g,
    ),
  ].map((match) => match[1] ?? match[2]);
}

/** The files' bytes, raw and each gzipped. */
export function sizeOfFiles(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Level 9 is what a static host precompresses with; the ratio barely moves with the level.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

export function measureBundle(distDir: string): BundleSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const initial = scriptSources(html).map((src) => path.join(distDir, src.replace(/^\//, '')));
  return { initial: sizeOfFiles(initial), all: sizeOfFiles(jsFiles(distDir)) };
}
