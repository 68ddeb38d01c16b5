/*
 * Checks fitWithin against a 500 x 500 limit: the smaller ratio sets the scale, so 1200 x 4000 is
 * scaled by 500 / 4000 = 0.125 to 150 x 500.
 */
import { fitWithin } from './fit';

test.each([
  ['a picture that fits', 400, 300, null],
  ['exactly the limit', 500, 500, null],
  ['a wide picture', 2000, 1000, { width: 500, height: 250 }],
  ['a tall picture', 1200, 4000, { width: 150, height: 500 }],
  ['a square picture', 1080, 1080, { width: 500, height: 500 }],
  ['an unknown size', undefined, undefined, null],
  ['a zero size', 0, 100, null],
])('%s (%p x %p) within 500 x 500 → %p', (_name, width, height, expected) => {
  expect(fitWithin(width, height, 500, 500)).toEqual(expected);
});
