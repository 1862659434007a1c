// @ts-check
// The benchmarks' one definition of their figures, as docs/benchmarks.md states it: the median is the
// middle value (the mean of the two middle ones for an even count), a percentile is the nearest-rank
// value (the smallest one at or above that share of the runs), and a kilobyte is 1,000 bytes. Runs that
// measured nothing (null) are left out.

/**
 * @param {readonly (number | null)[]} values
 * @returns {number[]}
 */
function measured(values) {
  return values.filter(/** @returns {value is number} */ (value) => value !== null && Number.isFinite(value)).sort((a, b) => a - b);
}

/**
 * The nearest-rank `p`th percentile (0 < p ≤ 100), or NaN when nothing was measured.
 * @param {readonly (number | null)[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  const sorted = measured(values);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

/**
 * The median, or NaN when nothing was measured.
 * @param {readonly (number | null)[]} values
 */
export function median(values) {
  const sorted = measured(values);
  if (sorted.length === 0) return NaN;
  const middle = sorted.length / 2;
  return sorted.length % 2 ? (sorted[Math.floor(middle)] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * A size in kilobytes of 1,000 bytes, as the size goals are set.
 * @param {number} bytes
 */
export function kilobytes(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}
