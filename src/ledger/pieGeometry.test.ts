import { describe, expect, it } from 'vitest';
import { pieSlices } from './pieGeometry';

describe('pie slices', () => {
  it.each([
    ['a quarter then the rest', [25, 75], ['M0 0L0 -10A10 10 0 0 1 10 0Z', 'M0 0L10 0A10 10 0 1 1 0 -10Z']],
    ['halves', [1, 1], ['M0 0L0 -10A10 10 0 0 1 0 10Z', 'M0 0L0 10A10 10 0 0 1 0 -10Z']],
    ['one empty value', [30, 0], ['circle', 'none']],
    ['the other empty', [0, 30], ['none', 'circle']],
    ['no total', [0, 0], ['none', 'none']],
  ])('%s', (_name, values, paths) => {
    const slices = pieSlices(values, 0, 0, 10);
    expect(slices.map((slice) => (slice === null ? 'none' : (slice.path ?? 'circle')))).toEqual(paths);
  });

  it('centres a label halfway out along its slice', () => {
    const [quarter, rest] = pieSlices([25, 75], 150, 200, 120);
    // the quarter spans 12 to 3 o'clock: its middle points up and right
    expect(quarter?.labelX).toBeCloseTo(150 + 60 * Math.SQRT1_2, 1);
    expect(quarter?.labelY).toBeCloseTo(200 - 60 * Math.SQRT1_2, 1);
    // the rest's middle is at half past seven
    expect(rest?.labelX).toBeCloseTo(150 - 60 * Math.SQRT1_2, 1);
    expect(rest?.labelY).toBeCloseTo(200 + 60 * Math.SQRT1_2, 1);
  });

  it('a single slice fills the circle with its label in the middle', () => {
    expect(pieSlices([30, 0], 150, 200, 120)[0]).toEqual({ path: null, labelX: 150, labelY: 200 });
  });
});
