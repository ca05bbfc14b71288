// The demonstration data of the reference service. service/README.md describes it for people.
import { type Db, putSetting, recreateSchema } from './db';
import { hashPassword, newKey } from './secrets';

/**
 * Shared by the demo accounts, although each gets its own salted hash in demoHash.
 */
export const DEMO_PASSWORD = 'abc12345';
/**
 * Used in two ways: pages.ts reads the constant directly, and seedContent stores it as a setting.
 * After a change the stored copy follows only at the next seeding.
 */
export const HOTLINE = '400-100-2000';
export const CENTRE = '澄屿市物业管理中心';

export type DemoAccount = {
  id: number;
  phone: string;
  xm: string;
  sfzh: string;
  /**
   * A note on what the account demonstrates; seedDemo does not store it.
   */
  role: string;
  /**
   * Left out for an ordinary account, which seedDemo then stores as 'active'.
   */
  status?: string;
};

/**
 * The ids are fixed because the seeded orders name user 1001 literally. Each account is tied to
 * the register by sfzh, and some differences are intended: accounts 1004 and 1005 have another
 * name there, and 1007 is absent. The first number shows the check rule at work: its weighted sum
 * is 213, 213 mod 11 is 4, and position 4 of the check string is 8, its last digit.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: 1001,
    phone: '13800000001',
    xm: '王建国',
    sfzh: '330102197503151238',
    role: '一套房屋；首缴、回迁房、续缴账单；缴存记录',
  },
  { id: 1002, phone: '13800000002', xm: '李秀英', sfzh: '330102198208224267', role: '三套房屋（房屋列表）' },
  { id: 1003, phone: '13800000003', xm: '刘洋', sfzh: '330106199001073510', role: '名下无房屋（空列表）' },
  {
    id: 1004,
    phone: '13800000004',
    xm: '陈静',
    sfzh: '330103198806301644',
    role: 'S0001：已缴存，信息不一致',
  },
  {
    id: 1005,
    phone: '13800000005',
    xm: '赵磊',
    sfzh: '330105197909112772',
    role: 'S0002：未缴存，信息不一致',
  },
  { id: 1006, phone: '13800000006', xm: '孙丽', sfzh: '330108198512031281', role: 'S0003：需填写合同备案号' },
  { id: 1007, phone: '13800000007', xm: '周强', sfzh: '330102199304183156', role: 'S0004：未查询到数据' },
  { id: 1008, phone: '13800000008', xm: '吴敏', sfzh: '330106197707252423', role: 'E0002：账户冻结' },
  { id: 1009, phone: '13800000009', xm: '郑伟', sfzh: '330104198602141390', role: '用于修改密码' },
  { id: 1010, phone: '13800000010', xm: '冯娟', sfzh: '330102199111092688', role: '用于找回密码' },
  { id: 1011, phone: '13800000011', xm: '何军', sfzh: '330103198305053718', role: '用于注销账号（停用）' },
  { id: 1012, phone: '13800000012', xm: '卢芳', sfzh: '330105198908172866', role: '用于注销账户（删除）' },
  {
    id: 1013,
    phone: '13800000013',
    xm: '曹刚',
    sfzh: '330106197202281536',
    role: '已停用的账号',
    status: 'disabled',
  },
];

/**
 * The second holder of bill 60001. This person is in the register but has no demo account.
 */
const CO_OWNER_ID = '330102197705202240';

/**
 * Holds promises rather than finished hashes, so a call that arrives while a hash is still being
 * computed waits for that one instead of starting another.
 */
const hashes = new Map<string, Promise<string>>();

/** Each demo account gets its own salt; the hashes are made once per process and reused by later reseeds. */
function demoHash(phone: string): Promise<string> {
  let h = hashes.get(phone);
  if (!h) {
    // Not awaited here: the promise must be in the map before control returns, or a second caller
    // would start its own hash.
    h = hashPassword(DEMO_PASSWORD);
    hashes.set(phone, h);
  }
  return h;
}

/**
 * Stored as the 'version' setting. urlandroid is relative to the service's base and names the same
 * package as the link on the share page, so a new file name has to change in both places.
 */
export const DEFAULT_VERSION = {
  id: 1,
  versionandroid: '1',
  versionandroidname: '1.0.0',
  isenforceandroid: '0',
  androidsize: '0.25',
  urlandroid: 'download/vestrel-1.0.0.apk',
  versioninfomation: '优化缴存记录的显示。修复已知问题。',
  versionios: '1',
  versioniosname: '1.0.0',
  isenforceios: '0',
  publishDate: '2024-06-01',
};

/**
 * The seeded times carry an explicit +08:00, so they do not depend on the host's zone:
 * 2024-05-12T10:20:30+08:00 is 02:20:30 UTC, and dateTimeText turns it back into 10:20:30. A date
 * and time without an offset would be read in local time.
 */
const day = (iso: string) => new Date(iso).getTime();

/** Whether the stored data holds any of the demo accounts. */
export function seededWithDemo(db: Db): boolean {
  // One placeholder is written for each phone, so the query keeps up with the account list. A
  // single match is enough for true.
  const phones = DEMO_ACCOUNTS.map((a) => a.phone);
  return (
    db
      .prepare(`SELECT 1 FROM users WHERE phone IN (${phones.map(() => '?').join(', ')}) LIMIT 1`)
      .get(...phones) !== undefined
  );
}

/**
 * Seeds afresh: the centre's public content always; with `demo` also the demo accounts, the
 * register's people, houses and bills that they show, and their payment records.
 */
export async function seed(db: Db, options: { demo: boolean }): Promise<void> {
  // Hashing is asynchronous while the transaction body below is synchronous, so the hashes must be
  // ready first. It also means that a failed hash stops the seeding before the schema is touched.
  // Promise.all keeps the order of DEMO_ACCOUNTS, on which seedDemo relies.
  const passwords = options.demo ? await Promise.all(DEMO_ACCOUNTS.map((a) => demoHash(a.phone))) : [];
  // Runs before the transaction opens, so a rollback below undoes the inserted rows but not this
  // step.
  recreateSchema(db);
  db.transaction(() => {
    if (options.demo) seedDemo(db, passwords);
    seedContent(db);
  })();
}

/**
 * Inserts the accounts, then the register's people and houses, then bills and orders. The rows
 * refer to each other by literal ids and identity numbers, so changing one means following it
 * through the later lists.
 */
function seedDemo(db: Db, passwords: string[]): void {
  const user = db.prepare(
    'INSERT INTO users (id, phone, xm, sfzh, password, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // passwords[i] belongs to the account at the same index, so both lists must keep the same order
  // and length.
  DEMO_ACCOUNTS.forEach((a, i) =>
    user.run(
      a.id,
      a.phone,
      a.xm,
      a.sfzh,
      passwords[i],
      a.status ?? 'active',
      day('2024-01-02T09:00:00+08:00'),
    ),
  );

  // The property register: who it knows, and their houses.
  const person = db.prepare('INSERT INTO register_persons (id_card, name) VALUES (?, ?)');
  // Names are given again rather than taken from DEMO_ACCOUNTS, because for accounts 1004 and 1005
  // the register has to disagree with the account.
  for (const [id, name] of [
    ['330102197503151238', '王建国'],
    ['330102198208224267', '李秀英'],
    ['330106199001073510', '刘洋'],
    ['330103198806301644', '陈晶'],
    ['330105197909112772', '赵垒'],
    ['330108198512031281', '孙丽'],
    ['330106197707252423', '吴敏'],
    [CO_OWNER_ID, '林秀梅'],
  ]) {
    person.run(id, name);
  }
  const house =
    db.prepare(`INSERT INTO houses (id, seq, owner_id_card, owner, owner_tel, address, construction_area,
    contract_num, paid_num, paid_standard, paid_money, used_money, remain_money, deposited, needs_contract, block_reason)
    VALUES (@id, @seq, @idCard, @owner, @tel, @address, @area, @contract, @paidNum, @standard, @paid, @used, @remain,
    @deposited, @needsContract, @blockReason)`);
  // Money is in yuan here, not fen. paid is area times rate, and remain is paid less used: H1001
  // has 89.5 * 60 = 5370 and 5370 - 249.64 = 5120.36. H5001 is the exception: it is not deposited,
  // so its remain is 0 although paid holds 120.4 * 80 = 9632.
  const houses = [
    {
      id: 'H1001',
      idCard: '330102197503151238',
      owner: '王建国',
      tel: '13800000001',
      address: '澄屿市滨江区江南大道88号锦绣花园3幢2单元1102室',
      area: 89.5,
      contract: 'HT201800101',
      paidNum: 'JK2018000101',
      standard: '60元/㎡',
      paid: 5370,
      used: 249.64,
      remain: 5120.36,
      deposited: 1,
    },
    {
      id: 'H2001',
      idCard: '330102198208224267',
      owner: '李秀英',
      tel: '13800000002',
      address: '澄屿市西湖区文三路128号翠苑一区5幢1单元301室',
      area: 72.3,
      contract: 'HT201600211',
      paidNum: 'JK2016000211',
      standard: '50元/㎡',
      paid: 3615,
      used: 12.5,
      remain: 3602.5,
      deposited: 1,
    },
    {
      id: 'H2002',
      idCard: '330102198208224267',
      owner: '李秀英',
      tel: '13800000002',
      address: '澄屿市拱墅区湖墅南路66号运河人家2幢803室',
      area: 108.6,
      contract: 'HT201900212',
      paidNum: 'JK2019000212',
      standard: '80元/㎡',
      paid: 8688,
      used: 0,
      remain: 8688,
      deposited: 1,
    },
    {
      id: 'H2003',
      idCard: '330102198208224267',
      owner: '李秀英',
      tel: '13800000002',
      address: '澄屿市上城区望江路9号望江府1幢地下车库B-017',
      area: 13.2,
      contract: 'HT202100213',
      paidNum: 'JK2021000213',
      standard: '50元/㎡',
      paid: 660,
      used: 660,
      remain: 0,
      deposited: 1,
    },
    {
      id: 'H4001',
      idCard: '330103198806301644',
      owner: '陈晶',
      tel: '13800000004',
      address: '澄屿市滨江区长河路300号春晓苑7幢1502室',
      area: 95.0,
      contract: 'HT201700401',
      paidNum: 'JK2017000401',
      standard: '60元/㎡',
      paid: 5700,
      used: 0,
      remain: 5700,
      deposited: 1,
    },
    {
      id: 'H5001',
      idCard: '330105197909112772',
      owner: '赵垒',
      tel: '13800000005',
      address: '澄屿市萧山区市心中路818号新城时代4幢2204室',
      area: 120.4,
      contract: 'HT202300501',
      paidNum: '',
      standard: '80元/㎡',
      paid: 9632,
      used: 0,
      remain: 0,
      deposited: 0,
    },
    {
      id: 'H6001',
      idCard: '330108198512031281',
      owner: '孙丽',
      tel: '13800000006',
      address: '澄屿市余杭区文一西路998号未来城11幢3单元602室',
      area: 88.0,
      contract: 'HT201900066',
      paidNum: 'JK2019000066',
      standard: '60元/㎡',
      paid: 5280,
      used: 120,
      remain: 5160,
      deposited: 1,
      needsContract: 1,
    },
    {
      id: 'H6002',
      idCard: '330108198512031281',
      owner: '孙丽',
      tel: '13800000006',
      address: '澄屿市余杭区文一西路998号未来城11幢3单元603室',
      area: 88.0,
      contract: 'HT201900067',
      paidNum: 'JK2019000067',
      standard: '60元/㎡',
      paid: 5280,
      used: 0,
      remain: 5280,
      deposited: 1,
      needsContract: 1,
    },
    {
      id: 'H8001',
      idCard: '330106197707252423',
      owner: '吴敏',
      tel: '13800000008',
      address: '澄屿市西湖区古墩路500号和家园2幢1201室',
      area: 101.7,
      contract: 'HT201500801',
      paidNum: 'JK2015000801',
      standard: '50元/㎡',
      paid: 5085,
      used: 300,
      remain: 4785,
      deposited: 1,
      blockReason: '该房屋维修资金账户已冻结，暂不提供查询，请携带身份证件到澄屿市物业管理中心办理',
    },
  ];
  // The defaults come before the spread, so a house that sets needsContract or blockReason keeps
  // its own value. seq comes from the position in the list, so moving an entry changes its stored
  // order.
  houses.forEach((h, seq) => house.run({ needsContract: 0, blockReason: null, ...h, seq }));

  const bill =
    db.prepare(`INSERT INTO bills (id, kind, contract_no, cert_no, house_code, pay_order_no, fwdz, hzxm, sfzh,
    jzmj, jfbz, jfzt, ysje, paid_order) VALUES (@id, @kind, @contract, @cert, @house, @payOrderNo, @fwdz, @hzxm, @sfzh,
    @jzmj, @jfbz, @jfzt, @ysje, @paidOrder)`);
  // The identity number of account 1001, who holds the bills below except 50021.
  const w = '330102197503151238';
  // The kind decides which number a bill carries: contract for first, house for hqf, cert for
  // continued. ysje is in yuan and is stored, not derived: 64.2 at a rate of 20 would be 1284, yet
  // bill 60001 has 1280.57. Bill 50012 gives its figures as text, so readers must accept both
  // forms. In 60001 the sfzh field joins two holders with a comma.
  const bills = [
    {
      id: '50011',
      kind: 'first',
      contract: 'HT202400011',
      fwdz: '澄屿市滨江区江南大道88号锦绣花园5幢1单元601室',
      hzxm: '王建国',
      sfzh: w,
      jzmj: 89.5,
      jfbz: 60,
      ysje: 5370,
    },
    {
      id: '50012',
      kind: 'first',
      contract: 'HT202400012',
      payOrderNo: 'JK2024000012',
      fwdz: '澄屿市滨江区江南大道88号锦绣花园5幢1单元602室',
      hzxm: '王建国',
      sfzh: w,
      jzmj: '109.05',
      jfbz: '60',
      ysje: '6543.21',
    },
    {
      id: '50013',
      kind: 'first',
      contract: 'HT202400013',
      fwdz: '澄屿市滨江区江南大道88号锦绣花园地下车库C-102',
      hzxm: '王建国',
      sfzh: w,
      jzmj: 12.8,
      jfbz: 0,
      ysje: 0,
    },
    {
      id: '50021',
      kind: 'first',
      contract: 'HT202400021',
      fwdz: '澄屿市西湖区文三路128号翠苑一区8幢402室',
      hzxm: '李秀英',
      sfzh: '330102198208224267',
      jzmj: 66.6,
      jfbz: 50,
      ysje: 3330,
    },
    {
      id: '60001',
      kind: 'hqf',
      house: 'HQF001',
      fwdz: '澄屿市江干区丁桥安置小区1幢2单元101室',
      hzxm: '王建国',
      sfzh: `${w},${CO_OWNER_ID}`,
      jzmj: 64.2,
      jfbz: '20',
      ysje: 1280.57,
    },
    {
      id: '60002',
      kind: 'hqf',
      house: 'HQF002',
      payOrderNo: 'JK2024600002',
      fwdz: '澄屿市江干区丁桥安置小区3幢1单元502室',
      hzxm: '王建国',
      sfzh: w,
      jzmj: 90,
      jfbz: 40,
      ysje: 3600,
    },
    {
      id: '70001',
      kind: 'continued',
      cert: 'CY2021000101',
      fwdz: '澄屿市滨江区江南大道88号锦绣花园3幢2单元1102室',
      hzxm: '王建国',
      sfzh: w,
      jzmj: 89.5,
      jfbz: '13.8',
      ysje: 1235.1,
    },
    {
      id: '70002',
      kind: 'continued',
      cert: 'CY2021000102',
      fwdz: '澄屿市西湖区文三路128号翠苑一区5幢1单元301室',
      hzxm: '王建国',
      sfzh: w,
      jzmj: 72.3,
      jfbz: 30,
      ysje: 2169,
      paidOrder: 10001,
    },
  ];
  for (const b of bills) {
    // Every named parameter needs a value, so the numbers a bill lacks start as null and the
    // spread overrides them. jfzt follows paidOrder, which keeps the two in agreement: only 70002
    // is stored as paid.
    bill.run({
      contract: null,
      cert: null,
      house: null,
      payOrderNo: null,
      paidOrder: null,
      jfzt: b.paidOrder ? '已缴费' : '未缴费',
      ...b,
    });
  }

  const order =
    db.prepare(`INSERT INTO orders (id, pay_key, receipt_key, receipt_no, user_id, bill_id, isfirstpay, zfzt,
    jyje, fwdz, username, jzmj, merorderid, paytype, paytime, created_at, payload)
    VALUES (@id, @payKey, @receiptKey, @receiptNo, 1001, @bill, @first, @zfzt, @jyje, @fwdz, '王建国', @jzmj, @mer,
    @paytype, @paytime, @paytime, '{}')`);
  // The paid order behind bill 70002, which was inserted above already naming id 10001. Its amount
  // is the bill's 2169 yuan in fen, 216900, and the digits of mer repeat the payment time. The
  // address is taken by index, so a bill added before 70002 would shift it.
  order.run({
    id: 10001,
    payKey: newKey(),
    receiptKey: newKey(),
    receiptNo: 'CY2024000010001',
    bill: '70002',
    first: 0,
    zfzt: '1',
    jyje: 216900,
    fwdz: bills[7]?.fwdz,
    jzmj: 72.3,
    mer: 'WX20240512102030018831',
    paytype: 'WXPay.h5Pay',
    paytime: day('2024-05-12T10:20:30+08:00'),
  });
  // A failed attempt on bill 50011: it has a settlement time but no receipt, and the bill keeps no
  // paid order, so it can still be paid.
  order.run({
    id: 10002,
    payKey: newKey(),
    receiptKey: null,
    receiptNo: null,
    bill: '50011',
    first: 1,
    zfzt: '2',
    jyje: 537000,
    fwdz: bills[0]?.fwdz,
    jzmj: 89.5,
    mer: 'ZFB20240601090500027714',
    paytype: 'trade.h5Pay',
    paytime: day('2024-06-01T09:05:00+08:00'),
  });
}

/**
 * Public content that does not depend on the demo accounts; seed() runs it with or without them.
 */
function seedContent(db: Db): void {
  const article = db.prepare(
    'INSERT INTO articles (id, category, title, cover, publish_date, source, body, clicks, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each entry is id, category, title, cover, date, body and clicks. The category decides which
  // address shows the article: cjwt at the help address, zcfg and gsgg at the news address. A
  // blank line in a body becomes a paragraph break on the page. The date may be null, as in 103,
  // and an empty cover means no picture.
  const articles: Array<[number, string, string, string, string | null, string, number]> = [
    [
      101,
      'zcfg',
      '住宅专项维修资金管理办法',
      'static/cover1.png',
      '2024-03-15',
      '住宅专项维修资金是专项用于住宅共用部位、共用设施设备保修期满后的维修和更新、改造的资金。\n\n商品住宅的业主、非住宅的业主按照所拥有物业的建筑面积交存住宅专项维修资金，每平方米建筑面积交存首期住宅专项维修资金的数额为当地住宅建筑安装工程每平方米造价的5%至8%。\n\n业主交存的住宅专项维修资金属于业主所有，从公有住房售房款中提取的住宅专项维修资金属于公有住房售房单位所有。',
      1268,
    ],
    [
      102,
      'zcfg',
      '澄屿市住宅专项维修资金交存标准的通知',
      'static/cover2.png',
      '2023-11-02',
      '一、多层住宅（无电梯）按每平方米50元交存；高层住宅（有电梯）按每平方米80元交存。\n\n二、回迁安置房按安置协议约定的标准交存，未约定的按每平方米20元交存。\n\n三、本通知自发布之日起施行。',
      532,
    ],
    [
      103,
      'zcfg',
      '维修资金使用流程说明',
      '',
      null,
      '一、业主大会或相关业主提出使用方案。\n\n二、经专有部分占建筑物总面积三分之二以上的业主且占总人数三分之二以上的业主讨论通过。\n\n三、物业服务企业组织实施，工程竣工验收后申请列支。',
      87,
    ],
    [
      201,
      'gsgg',
      '关于2024年度维修资金增值收益分配的公告',
      'static/cover3.png',
      '2024-05-20',
      '根据住宅专项维修资金管理规定，2024年度维修资金增值收益已按各分户账面余额比例分配入账，业主可通过本应用查询实时余额。',
      342,
    ],
    [
      202,
      'gsgg',
      '端午节期间缴存服务暂停公告',
      'static/cover4.png',
      '2024-06-05',
      '端午节期间（6月8日至6月10日）线下缴存窗口暂停服务，线上缴存不受影响。给您带来的不便，敬请谅解。',
      45,
    ],
    [
      203,
      'gsgg',
      '锦绣花园3幢电梯更新维修资金使用公示',
      '',
      '2024-04-18',
      '锦绣花园3幢电梯更新改造工程拟使用住宅专项维修资金，公示期为7天。如有异议，请于公示期内向澄屿市物业管理中心反映。',
      128,
    ],
    [
      301,
      'cjwt',
      '什么是住宅专项维修资金？',
      '',
      '2024-01-10',
      '住宅专项维修资金是专项用于住宅共用部位、共用设施设备保修期满后的维修和更新、改造的资金，属于业主所有。',
      0,
    ],
    [
      302,
      'cjwt',
      '首次缴存维修资金需要准备哪些信息？',
      '',
      '2024-01-10',
      '商品房首次缴存需提供商品房备案合同号；回迁房首次缴存需选择系统登记的回迁房地址。缴存前请确认本人姓名和身份证号与登记信息一致。',
      0,
    ],
    [
      303,
      'cjwt',
      '缴费成功后如何获取电子票据？',
      '',
      '2024-01-10',
      '缴费成功后，在“缴存记录”中找到该笔记录，点击“电子票据”即可查看和打印。',
      0,
    ],
    [
      304,
      'cjwt',
      '查询到的房屋信息与实际不一致怎么办？',
      '',
      '2024-01-10',
      '请业主携带身份证、不动产权证等相关资料到澄屿市物业管理中心查询并办理变更手续。',
      0,
    ],
  ];
  // The source is the centre for each article, and sort is the position in the whole list, so the
  // order within a category follows the order above.
  articles.forEach(([id, cat, title, cover, date, body, clicks], i) =>
    article.run(id, cat, title, cover, date, CENTRE, body, clicks, i),
  );

  const banner = db.prepare('INSERT INTO banners (id, picture, web_url, name, sort) VALUES (?, ?, ?, ?, ?)');
  banner.run(1, 'static/banner1.png', '', '维修资金线上缴存', 1);
  // The link carries article id 201, so that article has to stay in the list above and in a news
  // category.
  banner.run(2, 'static/banner2.png', 'net/nointercept/newinfo.html?contentId=201', '增值收益分配公告', 2);
  banner.run(3, 'static/banner3.png', '', '安居澄屿', 3);

  const outlet = db.prepare(
    'INSERT INTO outlets (id, icon, name, address, tel, hours) VALUES (?, ?, ?, ?, ?, ?)',
  );
  outlet.run(
    1,
    'static/outlet1.png',
    '澄屿市物业管理中心服务大厅',
    '澄屿市上城区解放东路18号市民中心B座1楼',
    '0000-86001234',
    '周一至周五 9:00-17:00',
  );
  outlet.run(
    2,
    'static/outlet2.png',
    '滨江区维修资金缴存网点',
    '澄屿市滨江区江南大道1000号区政务服务中心2楼',
    '0000-86005678',
    '周一至周六 9:00-17:00',
  );
  outlet.run(
    3,
    'static/outlet3.png',
    '西湖区维修资金缴存网点',
    '澄屿市西湖区文三路200号区行政服务中心3楼',
    '0000-86009012',
    '周一至周五 9:00-16:30',
  );

  // The first three rates repeat those stated in article 102 (50, 80 and 20), so a change belongs
  // in both places. The third is stored from text and the others from numbers.
  const fee = db.prepare('INSERT INTO fee_standards (id, name, value, sort) VALUES (?, ?, ?, ?)');
  fee.run(1, '多层住宅（无电梯）', 50, 1);
  fee.run(2, '高层住宅（有电梯）', 80, 2);
  fee.run(3, '回迁安置房', '20', 3);
  fee.run(4, '非住宅（商业、办公）', 97.5, 4);

  const cls =
    db.prepare(`INSERT INTO attach_classes (type, ctype, id, name, maxfilenumber, minfilenumber, maxfilesize,
    suffixlist, is_required, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The same three classes are stored twice, once under the empty type and once under 'wxzjsy', so
  // an edit here reaches both.
  for (const type of ['', 'wxzjsy']) {
    // Minimum and maximum are both 2, so this class takes exactly two files. The required flag
    // agrees with the minimum in each class: '1' where at least one file is needed, '0' for class
    // 203, whose minimum is 0.
    cls.run(type, '', '201', '身份证正反面', 2, 2, 5, 'jpg,png', '1', 1);
    cls.run(type, '', '202', '不动产权证', 3, 1, 5, 'jpg,png,pdf', '1', 2);
    cls.run(
      type,
      '',
      '203',
      '其他材料（图片、视频或文档）',
      5,
      0,
      20,
      'jpg,png,mp4,mov,pdf,doc,docx,xls,xlsx,zip',
      '0',
      3,
    );
  }

  // Settings are written in the same transaction as the rows above, so a failed seeding leaves
  // neither behind.
  putSetting(db, 'hotline', HOTLINE);
  putSetting(db, 'version', DEFAULT_VERSION);
}
