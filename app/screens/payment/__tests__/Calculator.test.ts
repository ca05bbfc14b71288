/*
 * Pins `fundDue` as area times fee in text with two decimals, and null for unusable input. The
 * 1.005 case needs decimal rounding, since binary `toFixed(2)` gives "1.00".
 */
import { fundDue } from '@/screens/payment/Calculator';

jest.mock('@/net/ApiService', () => ({ ApiService: {} }));

describe('fund due', () => {
  it.each([
    ['12', 3.5, '42.00'],
    ['90', '1.5', '135.00'],
    [' 12 ', 3.5, '42.00'],
    ['0', 50, '0.00'],
    ['1.005', 1, '1.01'],
    ['abc', 3.5, null],
    ['1.2.3', 50, null],
    ['12', undefined, null],
  ])('given an area of %p at %p per m², then the fund due is %p', (area, fee, due) => {
    expect(fundDue(area, fee)).toBe(due);
  });
});
