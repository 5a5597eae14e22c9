// Small statistics over samples in milliseconds or bytes.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The nearest-rank percentile: the smallest sample with at least p % of the samples at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] as number;
}

export function ratio(ours: number, reference: number): number {
  return reference > 0 ? ours / reference : Number.NaN;
}

export function round(value: number, digits = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** Samples spread wider than this share of their median are flagged: the machine was busy. */
export const NOISY_SPREAD = 0.25;

/** The samples' range (largest minus smallest) as a share of their median. */
export function spread(values: readonly number[]): number {
  const m = median(values);
  if (values.length < 2 || !(m > 0)) return 0;
  return (Math.max(...values) - Math.min(...values)) / m;
}
