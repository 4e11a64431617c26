// Small statistics over lists of milliseconds.

/**
 * The value below which `fraction` of the sorted values lie (nearest rank).
 * @param {number[]} values
 * @param {number} fraction
 */
export function percentile(values, fraction) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** @param {number[]} values */
export const median = (values) => percentile(values, 0.5);
/** @param {number[]} values */
export const p95 = (values) => percentile(values, 0.95);
