/**
 * @jest-environment node
 */
import { type Harness, said, startHarness } from './harness';

/**
 * These paths have no leading slash because get and post add it. Requests through h.raw need it
 * written out.
 */
const PAY = 'nointercept/unionPay/toUnionPay';
const RECORDS = 'nointercept/orderDetails/queryOrderDetailsList';
const RECEIPT = 'nointercept/examineBill/queryExamineBillDetails';
const FIRST = 'nointercept/downBillPayment/queryDownBillPayment';
const CONTINUED = 'nointercept/continuedBillPayment/queryContinuedBillPayment';

let h: Harness;
let token: string;
// Each test gets a new service, since paying changes bills and records. The expected counts below
// rely on starting from the two seeded records.
beforeEach(async () => {
  h = await startHarness();
  token = (await h.login('13800000001')).token;
});
afterEach(() => h.stop());

/** The payment data as the payment method screen builds it from a bill. */
function payData(bill: Record<string, unknown>, over: Record<string, unknown> = {}): string {
  // Maps a bill's fields to the names the payment expects, for example hzxm to personName and ysje
  // to settlementAmount. The overrides are spread last, so a test can replace a single field and
  // keep the rest valid.
  return JSON.stringify({
    countId: bill.id,
    contractNo: bill.contractNo ?? '',
    payOrderNo: bill.payOrderNo ?? '',
    fwdz: bill.fwdz,
    jzmj: bill.jzmj,
    userId: 1001,
    userName: '王建国',
    isFirstPay: 1,
    cardNo: bill.cardNo ?? '',
    personName: bill.hzxm ?? '',
    sfbz: Number(bill.jfbz),
    settlementAmount: bill.ysje,
    ...over,
  });
}

/**
 * The amount due is area times rate: 89.5 × 60 = 5370 yuan. Orders carry it in hundredths of a
 * yuan, hence the default amount of 537000 below.
 */
const BILL = {
  id: '50011',
  contractNo: 'HT202400011',
  fwdz: '澄屿市滨江区江南大道88号锦绣花园5幢1单元601室',
  hzxm: '王建国',
  jzmj: 89.5,
  jfbz: 60,
  ysje: 5370,
};

/**
 * The defaults form an order that is accepted. The answer is returned unchecked, so the same
 * helper serves the refusal cases.
 */
async function order(msgType = 'WXPay.h5Pay', amount: unknown = 537000, data = payData(BILL)) {
  return h.post(PAY, { msgType, amount, data, token });
}

/** The payer presses a button of the bank page. */
async function press(pageUrl: string, outcome: 'paid' | 'failed'): Promise<number> {
  // Only the path is taken, because h.raw puts the service's origin in front of it.
  const path = new URL(pageUrl).pathname;
  // The button is an ordinary form post, so it goes as form fields and not as the JSON the app
  // sends.
  const r = await h.raw('POST', path, `outcome=${outcome}`, {
    'content-type': 'application/x-www-form-urlencoded',
  });
  return r.status;
}

/**
 * Reads the first owner's records, newest first, so index 0 is the order a test has just placed.
 */
async function records(): Promise<Array<Record<string, unknown>>> {
  const a = await h.get(RECORDS, { userId: 1001, token });
  expect(a.txcode).toBe('0');
  return a.data as Array<Record<string, unknown>>;
}

describe('the simulated bank payment', () => {
  it.each([
    ['WXPay.h5Pay', '微信支付'],
    ['trade.h5Pay', '支付宝'],
  ])(
    'given a %s order, when its page opens, then it shows the kind, the amount in yuan and the two buttons',
    async (msgType, label) => {
      const a = await order(msgType);
      expect(a.txcode).toBe('0');
      // An accepted order returns the address of its bank page in message, ending in a key of 32
      // hex digits.
      expect(a.message).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/cashier\/[0-9a-f]{32}$/);
      const page = await h.raw('GET', new URL(a.message as string).pathname);
      expect(page.status).toBe(200);
      // the app's web view frames it; other sites may not
      expect(page.headers['x-frame-options']).toBeUndefined();
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(page.body).toContain(label);
      // The page shows yuan: 537000 / 100 = 5370.00.
      expect(page.body).toContain('¥ 5370.00');
      expect(page.body).toContain('>支付成功</button>');
      expect(page.body).toContain('>支付失败</button>');
    },
  );

  it('given a pending order, when the payer presses 支付成功, then the newest record is paid with its fields and the bill is closed', async () => {
    const a = await order('trade.h5Pay');
    // A pending order has state '0' and no payment time yet.
    expect((await records())[0]).toMatchObject({ zfzt: '0', paytime: null });
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // post the button again.
    expect(await press(a.message as string, 'paid')).toBe(303);
    const [paid, ...older] = await records();
    // Other fields may be present, as only the listed ones are compared. The order number for this
    // payment kind is ZFB followed by 20 digits, and jyje stays in hundredths of a yuan.
    expect(paid).toEqual(
      expect.objectContaining({
        id: a.orderId,
        ywId: '50011',
        isfirstpay: 1,
        zfzt: '1',
        jyje: 537000,
        fwdz: BILL.fwdz,
        username: '王建国',
        jzmj: 89.5,
        paytype: 'trade.h5Pay',
        merorderid: expect.stringMatching(/^ZFB\d{20}$/),
        paytime: expect.any(Number),
      }),
    );
    // The seeded records stay as they were, behind the new one.
    expect(older.map((o) => o.id)).toEqual([10002, 10001]);
    // Looking the bill up again is the proof that it is closed: the query that would offer it for
    // payment now refuses.
    const again = await h.get(FIRST, {
      contractNo: 'HT202400011',
      realName: '王建国',
      cardNo: '330102197503151238',
      token,
    });
    // The field is spelled rersult in the service's answers, so the tests must spell it the same
    // way.
    expect(again).toMatchObject({ rersult: 'E0002', message: '该房屋首次维修资金已缴存，请勿重复缴纳' });
    // The page of a settled order still opens but offers no button.
    const page = await h.raw('GET', new URL(a.message as string).pathname);
    expect(page.body).not.toContain('</button>');
  });

  it('given a pending order, when the payer presses 支付失败, then it is failed and the bill stays payable', async () => {
    const a = await order();
    await press(a.message as string, 'failed');
    // A failure gets a payment time as well, so paytime alone does not mean that money was paid.
    expect((await records())[0]).toMatchObject({ zfzt: '2', paytime: expect.any(Number) });
    // The first outcome is final: a later press of the other button leaves the order in state '2'.
    await press(a.message as string, 'paid');
    expect((await records())[0]).toMatchObject({ zfzt: '2' });
    // A new order of the same bill is accepted, since the failed one did not close it.
    expect((await order()).txcode).toBe('0');
  });

  it('given a pending order of a bill, when the payer orders it again, then the newer replaces it: one pending order, the older page gone', async () => {
    // The count before ordering is the baseline for showing that two orders add one record.
    const before = (await records()).length;
    const first = await order();
    const second = await order();
    const pending = (await records()).filter((r) => r.zfzt === '0');
    expect([pending.length, (await records()).length]).toEqual([1, before + 1]);
    // The replaced order's page must be gone, or the payer could settle the same bill from two
    // pages.
    expect((await h.raw('GET', new URL(first.message as string).pathname)).status).toBe(404);
    await press(second.message as string, 'paid');
    expect((await records())[0]).toMatchObject({ zfzt: '1' });
  });

  it('given a paid continued bill, when it is looked up again, then it owes 0', async () => {
    // 89.5 × 13.8 = 1235.1 yuan, ordered below as 123510. The rate is a string here, which payData
    // turns into a number.
    const bill = {
      id: '70001',
      cardNo: 'CY2021000101',
      fwdz: 'x',
      hzxm: '王建国',
      jzmj: 89.5,
      jfbz: '13.8',
      ysje: 1235.1,
    };
    const a = await order('WXPay.h5Pay', 123510, payData(bill, { isFirstPay: 0 }));
    await press(a.message as string, 'paid');
    expect((await records())[0]).toMatchObject({ isfirstpay: 0, jyje: 123510 });
    const lookup = await h.get(CONTINUED, { cardNo: 'CY2021000101', personName: '王建国', token });
    // The bill comes as JSON text inside the message field, so it is parsed a second time after
    // the answer itself.
    expect(JSON.parse(lookup.message as string)).toMatchObject({ ysje: 0, jfzt: '已缴费' });
  });

  // Each row departs from the accepted order in one respect, so the refusal text shows which check
  // answered. The amount 536999 is short by a hundredth of a yuan, and '5370.00' is the right sum
  // in the wrong unit.
  it.each([
    ['an amount that is not the bill’s', ['WXPay.h5Pay', 536999], '支付金额与应缴金额不一致'],
    ['an unknown payment kind', ['UnionPay', 537000], '不支持的支付方式'],
    ['an amount in yuan', ['WXPay.h5Pay', '5370.00'], '支付金额不正确'],
    ['an unknown bill', ['WXPay.h5Pay', 537000, payData({ ...BILL, id: '1' })], '未查询到该笔缴款信息'],
    ['another owner as payer', ['WXPay.h5Pay', 537000, payData(BILL, { userId: 1002 })], '缴款人信息不一致'],
    [
      'a bill that owes nothing',
      ['WXPay.h5Pay', 0, payData({ ...BILL, id: '50013' })],
      '当前应缴金额为0，无需缴费',
    ],
    ['data that is not JSON', ['WXPay.h5Pay', 537000, '{countId'], '缴款信息格式不正确'],
  ])('given %s, when paying, then it is refused with a page that explains it', async (_case, args, text) => {
    // Rows without a third entry leave data undefined, which makes order fall back to the valid
    // bill.
    const [msgType, amount, data] = args as [string, unknown, string | undefined];
    const a = await order(msgType, amount, data);
    expect(a).toMatchObject({ txcode: '1', msg: text });
    // The query string is passed on along with the path here, so the refusal page is opened at the
    // full address the service gave.
    const page = await h.raw(
      'GET',
      new URL(a.message as string).pathname + new URL(a.message as string).search,
    );
    expect(page.body).toContain(text);
    // Only the two seeded records remain, so a refused order leaves nothing behind.
    expect(await records()).toHaveLength(2);
  });
});

describe('payment records and e-receipts', () => {
  it('given the owner, when the records are listed, then they come newest first with the fields the tab reads', async () => {
    // Record 10002 is a failed first deposit and 10001 a paid continued one. The receipt tests
    // below depend on these two states.
    const list = await records();
    expect(list.map((o) => [o.id, o.zfzt, o.jyje, o.isfirstpay, o.paytype])).toEqual([
      [10002, '2', 537000, 1, 'trade.h5Pay'],
      [10001, '1', 216900, 0, 'WXPay.h5Pay'],
    ]);
  });

  it('given another owner’s id, when the records are listed, then it is refused', async () => {
    expect(await h.get(RECORDS, { userId: 1002, token })).toMatchObject({ txcode: '1' });
  });

  it('given a paid record, when its e-receipt is asked, then the address serves a printable document with the order’s data', async () => {
    // The answer holds an address, and the document is then fetched from it without passing the
    // token.
    const a = await h.get(RECEIPT, { id: 10001, token });
    expect(a.txcode).toBe('0');
    const url = (a.data as { url: string }).url;
    const doc = await h.raw('GET', new URL(url).pathname);
    expect(doc.status).toBe(200);
    expect(String(doc.headers['content-type'])).toContain('text/html');
    // The amount appears in digits and in capital numerals, and both must state the same sum:
    // 216900 hundredths are 2169.00 yuan.
    for (const text of [
      '住宅专项维修资金缴存电子票据',
      '王建国',
      '¥ 2169.00',
      '贰仟壹佰陆拾玖元整',
      'WX20240512102030018831',
      'CY2021000102',
    ]) {
      expect(doc.body).toContain(text);
    }
  });

  // The last row begins with a valid-looking digit, so an id cut short at its first non-digit
  // would be looked up as record 1. The whole value has to be refused as unknown.
  it.each([
    ['a failed record', 10002, '该笔缴存未支付成功，无法生成电子票据'],
    ['an unknown record', 999, '缴存记录不存在'],
    ['a record id that is not a number', "1' OR '1'='1", '缴存记录不存在'],
  ])('given %s, when its e-receipt is asked, then txcode is not "0"', async (_case, id, text) => {
    const a = await h.get(RECEIPT, { id, token });
    expect(a.txcode).not.toBe('0');
    expect(said(a)).toBe(text);
  });

  it('given another owner’s record, when its e-receipt is asked, then it is refused', async () => {
    // The record exists but belongs to the first owner. The answer has the same text as for an
    // unknown id, so it does not reveal that the record is there.
    const other = await h.login('13800000002');
    expect(await h.get(RECEIPT, { id: 10001, token: other.token })).toMatchObject({
      txcode: '1',
      message: '缴存记录不存在',
    });
  });
});
