// Runs the render-count bench in Jest and reads back what it wrote.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, root } from './lib/build';

export interface RenderFigure {
  name: string;
  renders: Record<string, number>;
  /**
   * Keyed by the same names as `renders`, which is how `offBy` pairs them.
   */
  expected: Record<string, number>;
}

export function measureRenders(): RenderFigure[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-renders-'));
  // The path reaches the Jest process through BENCH_RENDERS_OUT, and the figures come back through
  // this file, not through its output.
  const out = path.join(dir, 'renders.json');
  try {
    const result = spawnSync(bin('jest'), ['-c', 'bench/jest.config.js', '--ci', '--silent'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_RENDERS_OUT: out },
    });
    // The status is null when Jest could not start or was killed by a signal, and that counts as a
    // failure too.
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
      throw new Error('the render-count bench failed');
    }
    return JSON.parse(readFileSync(out, 'utf8')) as RenderFigure[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Renders beyond what the bindings call for, plus expected renders that did not happen. */
export function offBy(figure: RenderFigure): number {
  // Names from both sides, so a render nobody expected and an expected one that never came both
  // count.
  const names = new Set([...Object.keys(figure.renders), ...Object.keys(figure.expected)]);
  let off = 0;
  // Absolute differences, so extra and missing renders cannot cancel out: renders { A: 3, B: 1 }
  // against expected { A: 2, C: 1 } gives 1 + 1 + 1 = 3.
  for (const name of names)
    off += Math.abs((figure.renders[name] ?? 0) - (figure.expected[name] ?? 0));
  return off;
}
