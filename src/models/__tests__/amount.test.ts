/*
 * Pins down how amounts are calculated and written as decimal text, including which inputs count
 * as decimal at all.
 */
import { decimalText, isDecimalText, orderTotal } from '../amount';

describe('orderTotal', () => {
  // Plain doubles would make 0.1 × 3 into 0.30000000000000004. A price that is no decimal, or a
  // fractional count, gives undefined instead of NaN.
  test.each<[string, number, string | undefined]>([
    ['75', 2, '150.0'],
    ['0.1', 3, '0.3'],
    ['19.99', 3, '59.97'],
    ['2.50', 2, '5.0'],
    ['0.05', 7, '0.35'],
    ['.5', 3, '1.5'],
    ['1234567890123.45', 1000, '1234567890123450.0'],
    ['0', 4, '0.0'],
    ['abc', 2, undefined],
    ['', 2, undefined],
    ['1.2.3', 2, undefined],
    ['75', 1.5, undefined],
  ])('%s × %d is %s', (price, count, total) => {
    expect(orderTotal(price, count)).toBe(total);
  });
});

describe('decimalText', () => {
  // Floating-point noise must vanish, while whole values keep one decimal place.
  test.each<[number, string]>([
    [4, '4.0'],
    [3.5, '3.5'],
    [5, '5.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.3'],
    [0.1 * 3, '0.3'],
    [-2.25, '-2.25'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

test('isDecimalText tells decimal texts from others', () => {
  expect(['75', '0.25', '10.'].map(isDecimalText)).toEqual([true, true, true]);
  // Exponent notation is refused, although Number('1e3') would read it.
  expect(['', 'x', '1e3', undefined].map(isDecimalText)).toEqual([false, false, false, false]);
});
