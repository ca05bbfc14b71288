/*
 * Covers the step from a bill and a session to the data of a payment, and the amount due in whole
 * fen. The first case compares serialised text, so the order of the fields counts as well as their
 * values.
 */
import { amountInFen, buildPayData } from '@/screens/payment/payData';

const session = { token: 't', info: { id: 7, xm: '张三', sfzh: '110105194912310021' } };

describe('payment data', () => {
  it('given a full bill, when built, then every field is there in order', () => {
    const bill = {
      id: 'B1',
      contractNo: 'HT-001',
      payOrderNo: 'P9',
      fwdz: '澄屿市一路1号',
      jzmj: 90,
      hzxm: '张三',
      cardNo: 'C5',
      jfbz: 35,
      ysje: 3150,
    };
    const text = JSON.stringify(buildPayData(bill, session, 1));
    expect(text).toBe(
      '{"countId":"B1","contractNo":"HT-001","payOrderNo":"P9","fwdz":"澄屿市一路1号","jzmj":90,' +
        '"userId":7,"userName":"张三","isFirstPay":1,"cardNo":"C5","personName":"张三","sfbz":35,"settlementAmount":3150}',
    );
  });

  it('given a bill without contract, order and certificate numbers, then each is sent as the empty text', () => {
    // Empty texts matter because `JSON.stringify` drops undefined fields. `toMatchObject` checks
    // just the fields named, so the others are free to vary.
    const data = buildPayData(
      { id: 1, fwdz: 'a', jzmj: '1', jfbz: '2.5', ysje: '2.5', contractNo: '' },
      session,
      0,
    );
    expect(data).toMatchObject({ contractNo: '', payOrderNo: '', cardNo: '', personName: '', isFirstPay: 0 });
    // then the standard is a number and the amount due stays the text it was
    expect(data.sfbz).toBe(2.5);
    expect(data.settlementAmount).toBe('2.5');
  });

  // A leading number is enough and the unit after it is ignored; without one the result is null
  // and not NaN.
  it.each([
    ['2.5元/㎡', 2.5],
    ['abc', null],
    [undefined, null],
  ])('given a standard of %p, then sfbz is %p', (jfbz, sfbz) => {
    expect(buildPayData({ jfbz }, session, 1).sfbz).toBe(sfbz);
  });

  // 0.57 * 100 is 56.99999999999999 in floating point, so the conversion must round; cutting off
  // the decimals would give 56.
  it.each([
    [0.57, 57],
    ['2.5', 250],
    [0, 0],
    ['1234.56', 123456],
  ])('given an amount due of %p yuan, then the amount is %p fen', (ysje, fen) => {
    expect(amountInFen({ ysje })).toBe(fen);
  });
});
