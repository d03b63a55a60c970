import { describe, expect, it } from 'vitest';
import { fittedSize, qualityFraction } from './image-picker';

describe('picture sizing', () => {
  it.each([
    [[4000, 3000], { maxWidth: 1600 }, [1600, 1200]],
    [[1200, 900], { maxWidth: 1600 }, [1200, 900]],
    [[1000, 5000], { maxWidth: 1600, maxHeight: 2000 }, [400, 2000]],
    [[3000, 1], { maxWidth: 10 }, [10, 1]],
    [[800, 600], {}, [800, 600]],
    [[800, 600], { maxWidth: 0 }, [800, 600]],
  ] as const)('%j within %j is %j', ([width, height], bounds, [w, h]) => {
    expect(fittedSize(width, height, bounds)).toEqual({ width: w, height: h });
  });

  it.each([
    [70, 0.7],
    [150, 1],
    [-5, 0],
    [Number.NaN, 1],
  ])('quality %d is the fraction %d', (quality, fraction) => {
    expect(qualityFraction(quality)).toBe(fraction);
  });
});
