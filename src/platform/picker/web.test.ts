/*
 * Checks the rounding and limits of `fitInside`: 4000x3000 into 768x1024 scales by min(1, 0.192,
 * 0.341) = 0.192, which gives 768x576.
 */
import { describe, expect, it } from 'vitest';
import { fitInside } from './web';

describe('fitInside', () => {
  it.each([
    [3000, 4000, 768, 1024, 768, 1024],
    [4000, 3000, 768, 1024, 768, 576],
    [1000, 1000, 240, 320, 240, 240],
    [600, 800, 768, 1024, 600, 800],
    [10000, 10, 768, 1024, 768, 1],
  ])('%ix%i into %ix%i → %ix%i', (w, h, mw, mh, ew, eh) => {
    expect(fitInside(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
