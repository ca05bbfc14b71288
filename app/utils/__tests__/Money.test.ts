/*
 * Checks decimal arithmetic for amounts: products must be exact where binary floats drift, and
 * two-decimal texts must round halves up. Inputs may be numbers or numeric texts.
 */
import { formatAmount, multiply, roundTo2 } from '@/utils/Money';

describe('multiply', () => {
  // toBe allows no tolerance, so a result off by the last bit fails. The product 9876543210987654
  // lies above 2^53 but is even, so a number can still hold it.
  it.each([
    // given a, b → then the exact decimal product
    [0.57, 100, 57],
    ['2.5', 100, 250],
    [345, 0.01, 3.45],
    [10, 0.01, 0.1],
    [500, 0.01, 5],
    [100, 0.01, 1],
    ['0.57', '100', 57],
    [1.1, 1.1, 1.21],
    [123456789.99, 100, 12345678999],
    ['98765432109876.54', 100, 9876543210987654],
    [0.1234567890123, 0.0000001, 0.00000001234567890123],
    ['0.000001', '0.000001', 1e-12],
    [1e-7, 100, 0.00001],
    [-2.5, 100, -250],
    [0, 100, 0],
  ])('given %p × %p, then %p', (a, b, expected) => {
    expect(multiply(a, b)).toBe(expected);
  });

  it('given the float product is off, when multiplied exactly, then the result is not', () => {
    expect(0.57 * 100).not.toBe(57);
    expect(multiply(0.57, 100)).toBe(57);
  });

  // Empty text counts as 0, but null gives NaN, unlike Number(null), which is 0.
  it.each([
    ['', 100, 0],
    ['abc', 100, NaN],
    [null, 100, NaN],
    [undefined, 100, NaN],
  ])('given %p × %p, then %p', (a, b, expected) => {
    expect(multiply(a, b)).toBe(expected);
  });
});

describe('two-decimal amounts', () => {
  // The float 1.005 is stored slightly below its decimal value, so toFixed(2) yields 1.00;
  // rounding the text yields 1.01.
  it.each([
    // numbers
    [12.5, '12.50'],
    [42, '42.00'],
    [3.14159, '3.14'],
    [0.1, '0.10'],
    [99.999, '100.00'],
    [1234567.891, '1234567.89'],
    // halves go up on the decimal text, where toFixed on a float goes down
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [0.005, '0.01'],
    [0.004, '0.00'],
    // numeric texts
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    [' 7 ', '7.00'],
    ['0.00', '0.00'],
    // empty values show nothing, but the text "0" shows 0.00
    [0, ''],
    ['0', '0.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('given %p, then it shows %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // Unlike formatAmount, which blanks the number 0, roundTo2 prints it.
  it('given a product of 0, when rounded, then it reads 0.00', () => {
    expect(roundTo2(0)).toBe('0.00');
    expect(roundTo2(12 * 3.5)).toBe('42.00');
  });
});
