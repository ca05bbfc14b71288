/*
 * Covers the two text helpers of the payment records. Zero reads "0" while a missing amount reads
 * '', and trailing zeros are dropped.
 */
import { payTimeText, yuanText } from '@/screens/payment/recordTexts';

describe('payment record texts', () => {
  it.each([
    [500, '5'],
    [345, '3.45'],
    [100, '1'],
    [10, '0.1'],
    ['57', '0.57'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('given %p fen, then the amount reads %p yuan', (jyje, text) => {
    expect(yuanText(jyje)).toBe(text);
  });

  // The times are built from local date parts, with months counted from 0, so the cases hold in
  // any time zone.
  it.each([
    [new Date(2021, 2, 7, 9, 5, 0).getTime(), '2021-03-07 09:05:00'],
    [String(new Date(2021, 11, 31, 23, 59, 59).getTime()), '2021-12-31 23:59:59'],
    [null, ''],
    ['', ''],
  ])('given the payment time %p, then it reads %p in local time', (paytime, text) => {
    expect(payTimeText(paytime)).toBe(text);
  });
});
