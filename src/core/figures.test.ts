/*
 * A balance is low only when strictly below the limit, both finite: "50.00" against 50 is not low.
 */
import { isLowBalance } from './figures';

test.each([
  [99, 100, true],
  [100, 100, false],
  [101, 100, false],
  ['49', '50', true],
  ['50.00', 50, false],
  [undefined, 100, false],
  ['abc', 100, false],
  [10, '', false],
  [null, null, false],
])('balance %p against the cash limit %p is low: %p', (balance, limit, low) => {
  expect(isLowBalance(balance, limit)).toBe(low);
});
