import { describe, expect, it } from 'vitest';
import { kilobytes, median, percentile } from './bench-stats.mjs';

describe("the benchmarks' figures", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, 1], 3],
    [[], NaN],
    [[null], NaN],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes the nearest-rank percentile, whatever the order of the runs', () => {
    const runs = [10, 1, 9, 2, 8, 3, 7, 4, 6, 5];
    expect(percentile(runs, 95)).toBe(10);
    expect(percentile(runs, 50)).toBe(5);
    expect(percentile(runs, 10)).toBe(1);
    expect(percentile([], 95)).toBeNaN();
  });

  it('counts a kilobyte as 1,000 bytes', () => {
    expect(kilobytes(150_000)).toBe('150.0 KB');
    expect(kilobytes(1024)).toBe('1.0 KB');
  });
});
