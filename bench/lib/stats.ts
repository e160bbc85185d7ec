/** The middle value of a sample (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The value at `share` of the sorted sample, read between its two nearest values. */
export function quantile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * share;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/** A sample told by its median and its spread. */
export interface Spread {
  median: number;
  /** The lower and upper quartiles. */
  low: number;
  high: number;
  min: number;
  max: number;
  count: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    low: quantile(values, 0.25),
    high: quantile(values, 0.75),
    min: Math.min(...values),
    max: Math.max(...values),
    count: values.length,
  };
}

/** Runs `measure` `rounds` times, one after another, and gives every sample in order. */
export async function repeat<T>(
  rounds: number,
  measure: (round: number) => Promise<T>,
): Promise<T[]> {
  const samples: T[] = [];
  for (let round = 0; round < rounds; round += 1) samples.push(await measure(round));
  return samples;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
/** A paired ratio's median with its quartiles, as in "1.32× (1.28–1.37)". */
export const ratioSpread = (ratios: Spread) =>
  `${ratios.median.toFixed(2)}× (${ratios.low.toFixed(2)}–${ratios.high.toFixed(2)})`;
