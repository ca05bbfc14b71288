/**
 * @jest-environment node
 */
import { type Harness, said, startHarness } from './harness';

const HOUSES = 'nointercept/housingInqui/queryHousing';
const FIRST = 'nointercept/downBillPayment/queryDownBillPayment';
/**
 * The spelling is part of the request path, here and in the next constant. Correcting it in the
 * test alone would ask for a different path.
 */
const ADDRESSES = 'nointercept/hqfBillPayment/queryAdress';
const HQF = 'nointercept/hqfBillPayment/queryHqlBillPayment';
const CONTINUED = 'nointercept/continuedBillPayment/queryContinuedBillPayment';
const CALCULATOR = 'nointercept/maintenanceFundCalculator/queryCalculator';

/**
 * The account used by most lookups: phone logs in, while xm and sfzh are sent as the owner's name
 * and identity number and must agree with that account.
 */
const WANG = { phone: '13800000001', xm: '王建国', sfzh: '330102197503151238' };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/**
 * Logs in afresh on each call and keeps only the token. A test that makes several requests as one
 * owner can hold on to the result, as the relocation test does.
 */
async function as(phone: string): Promise<string> {
  return (await h.login(phone)).token;
}

/**
 * On success, message holds a second JSON document as text, which is decoded here. Refusals put a
 * plain sentence in the same field, and JSON.parse would throw on it, so call this only for
 * answers that carry data.
 */
function payload(a: Record<string, unknown>): unknown {
  return JSON.parse(a.message as string);
}

describe('house query', () => {
  // The columns are the case, the expected code, the login phone, the name, the identity number,
  // the contract number and the number of houses; undefined means no list is expected. One owner
  // appears three times to show the contract number deciding: empty gives S0003, the right one
  // S0000, a wrong one S0004. Owning no house is still S0000 with an empty list, unlike an owner
  // missing from the register, who gets S0004.
  it.each([
    ['one house', 'S0000', '13800000001', '王建国', '330102197503151238', '', 1],
    ['three houses', 'S0000', '13800000002', '李秀英', '330102198208224267', '', 3],
    ['no house', 'S0000', '13800000003', '刘洋', '330106199001073510', '', 0],
    [
      'a deposited house whose owner data disagree',
      'S0001',
      '13800000004',
      '陈静',
      '330103198806301644',
      '',
      undefined,
    ],
    [
      'an undeposited house whose owner data disagree',
      'S0002',
      '13800000005',
      '赵磊',
      '330105197909112772',
      '',
      undefined,
    ],
    [
      'houses that need the contract number',
      'S0003',
      '13800000006',
      '孙丽',
      '330108198512031281',
      '',
      undefined,
    ],
    ['the right contract number', 'S0000', '13800000006', '孙丽', '330108198512031281', 'HT201900066', 1],
    ['a wrong contract number', 'S0004', '13800000006', '孙丽', '330108198512031281', 'HT000', undefined],
    [
      'an owner the register does not know',
      'S0004',
      '13800000007',
      '周强',
      '330102199304183156',
      '',
      undefined,
    ],
    ['a frozen account', 'E0002', '13800000008', '吴敏', '330106197707252423', '', undefined],
  ])(
    'given %s, when the owner queries, then rersult is %s',
    async (_case, rersult, phone, propertyOwner, idCard, contractNo, count) => {
      const a = await h.get(HOUSES, { propertyOwner, idCard, contractNo, token: await as(phone) });
      expect(a.rersult).toBe(rersult);
      // Compared with undefined rather than tested for truth, because the expected count 0 must be
      // checked too.
      if (count !== undefined) expect(payload(a)).toHaveLength(count);
      // E0002 also stands for other refusals, such as an empty name, so the wording has to confirm
      // that the frozen account is the cause.
      if (rersult === 'E0002') expect(said(a)).toContain('冻结');
    },
  );

  it('answers every field of a house record', async () => {
    const a = await h.get(HOUSES, {
      propertyOwner: WANG.xm,
      idCard: WANG.sfzh,
      contractNo: '',
      token: await as(WANG.phone),
    });
    // The whole record is compared, so an added or renamed field fails here. The figures agree
    // with each other: 89.5 square metres at 60 yuan make 5370 paid, and 5370 less 249.64 used
    // leaves 5120.36. Change them together.
    expect((payload(a) as unknown[])[0]).toEqual({
      ywId: 'H1001',
      address: '澄屿市滨江区江南大道88号锦绣花园3幢2单元1102室',
      constructionArea: 89.5,
      remainMoney: 5120.36,
      owner: '王建国',
      ownerTel: '13800000001',
      ownerIdCard: WANG.sfzh,
      contractNum: 'HT201800101',
      paidNum: 'JK2018000101',
      paidStandard: '60元/㎡',
      paidMoney: 5370,
      usedMoney: 249.64,
    });
  });

  it.each([
    ['another owner’s identity number', { idCard: '330102198208224267' }, '只能查询本人名下的房屋信息'],
    ['no name', { propertyOwner: '' }, '姓名不能为空'],
    ['no identity number', { idCard: '' }, '证件号码不能为空'],
  ])('given %s, when querying, then E0002 refuses it', async (_case, over, text) => {
    // The row's override is spread after the defaults and so replaces just the field under test,
    // leaving the others valid. The reason for the refusal is then unambiguous.
    const a = await h.get(HOUSES, {
      propertyOwner: WANG.xm,
      idCard: WANG.sfzh,
      contractNo: '',
      ...over,
      token: await as(WANG.phone),
    });
    expect(a).toEqual(expect.objectContaining({ rersult: 'E0002', message: text }));
  });
});

describe('bill lookups', () => {
  it('given a contract number of the owner, when the first deposit is looked up, then S0000 carries the bill', async () => {
    const a = await h.get(FIRST, {
      contractNo: 'HT202400012',
      realName: WANG.xm,
      cardNo: WANG.sfzh,
      token: await as(WANG.phone),
    });
    expect(a.rersult).toBe('S0000');
    // Area, rate and amount are strings in this bill, whereas the relocation and continued bills
    // below give ysje as a number. The comparison is strict about type, so '6543.21' and 6543.21
    // are not interchangeable.
    expect(payload(a)).toEqual({
      id: '50012',
      contractNo: 'HT202400012',
      payOrderNo: 'JK2024000012',
      fwdz: '澄屿市滨江区江南大道88号锦绣花园5幢1单元602室',
      hzxm: '王建国',
      sfzh: WANG.sfzh,
      jzmj: '109.05',
      jfbz: '60',
      jfzt: '未缴费',
      ysje: '6543.21',
    });
  });

  // The defaults in the test body leave out contractNo, so every row has to supply it, even the
  // one that tests the empty value.
  it.each([
    [
      'an unknown contract number',
      { contractNo: 'HT999' },
      '未查询到该合同备案号的缴款信息，请核对后重新输入',
    ],
    ['another owner’s contract number', { contractNo: 'HT202400021' }, '合同备案号与业主信息不一致'],
    ['an empty contract number', { contractNo: '' }, '请填写商品房备案合同号'],
  ])('given %s, when the first deposit is looked up, then E0002 refuses it', async (_case, over, text) => {
    const a = await h.get(FIRST, {
      realName: WANG.xm,
      cardNo: WANG.sfzh,
      ...over,
      token: await as(WANG.phone),
    });
    expect(a).toEqual(expect.objectContaining({ rersult: 'E0002', message: text }));
  });

  it('given the owner, when the relocation addresses and then one bill are looked up, then the joint bill lists both numbers', async () => {
    const token = await as(WANG.phone);
    const list = await h.get(ADDRESSES, { realName: WANG.xm, cardNo: WANG.sfzh, token });
    expect(list.rersult).toBe('S0000');
    // Each entry pairs a house number with its address. The bill lookup needs both back: code goes
    // into houseid and value into fwdz.
    expect(payload(list)).toEqual([
      { code: 'HQF001', value: '澄屿市江干区丁桥安置小区1幢2单元101室' },
      { code: 'HQF002', value: '澄屿市江干区丁桥安置小区3幢1单元502室' },
    ]);
    const bill = await h.get(HQF, {
      houseid: 'HQF001',
      fwdz: '澄屿市江干区丁桥安置小区1幢2单元101室',
      realName: WANG.xm,
      cardNo: WANG.sfzh,
      token,
    });
    // Both holders' numbers share one field, separated by a comma. The masked one keeps its first
    // four and last four characters with ten asterisks between them, so its length stays 18.
    expect(payload(bill)).toMatchObject({
      id: '60001',
      // the co-holder's number masked, the caller's own whole
      sfzh: '330102197503151238,3301**********2240',
      ysje: 1280.57,
    });
    // The house number is valid and belongs to the caller; only the address differs. The refusal
    // shows that the service compares the pair and does not rely on houseid alone.
    const mismatch = await h.get(HQF, {
      houseid: 'HQF001',
      fwdz: '别处',
      realName: WANG.xm,
      cardNo: WANG.sfzh,
      token,
    });
    expect(mismatch).toEqual(
      expect.objectContaining({ rersult: 'E0002', message: '房屋地址与房屋编号不一致' }),
    );
  });

  it('given an owner without relocation houses, when the addresses are looked up, then E0002 says so', async () => {
    // Finding nothing is a refusal here, while the house query answers S0000 with an empty list.
    // Callers cannot treat the two lookups alike.
    const a = await h.get(ADDRESSES, {
      realName: '李秀英',
      cardNo: '330102198208224267',
      token: await as('13800000002'),
    });
    expect(a).toEqual(expect.objectContaining({ rersult: 'E0002', message: '未查询到您名下的回迁房信息' }));
  });

  // In this lookup cardNo carries the certificate number, not an identity number as in the calls
  // above. A bill that is paid up is still found: it answers S0000 with 0 left to pay, not E0002.
  it.each([
    ['an open continued bill', 'S0000', 'CY2021000101', '王建国', 1235.1],
    ['a continued bill paid up', 'S0000', 'CY2021000102', '王建国', 0],
    ['a wrong owner name', 'E0002', 'CY2021000101', '李四', undefined],
    ['an unknown certificate number', 'E0002', 'CY0', '王建国', undefined],
  ])(
    'given %s, when the continued deposit is looked up, then rersult is %s',
    async (_case, rersult, cardNo, personName, ysje) => {
      const a = await h.get(CONTINUED, { cardNo, personName, token: await as(WANG.phone) });
      expect(a.rersult).toBe(rersult);
      // The check against undefined keeps the paid-up row, whose expected amount of 0 would count
      // as false in a plain truth test.
      if (ysje !== undefined) expect(payload(a)).toMatchObject({ cardNo, ysje });
    },
  );
});

describe('calculator', () => {
  it('given no token, when the fee standards are asked, then S0000 lists the house types with their rates', async () => {
    // No fields are passed at all, so the calculator must answer without a login.
    const a = await h.get(CALCULATOR);
    expect(a.rersult).toBe('S0000');
    // The rates are not of one type: the third is the string '20', the others are numbers. The
    // strict comparison pins this down, so code that calculates with a rate has to convert it
    // first.
    expect(payload(a)).toEqual([
      { id: 1, name: '多层住宅（无电梯）', value: 50 },
      { id: 2, name: '高层住宅（有电梯）', value: 80 },
      { id: 3, name: '回迁安置房', value: '20' },
      { id: 4, name: '非住宅（商业、办公）', value: 97.5 },
    ]);
  });
});
