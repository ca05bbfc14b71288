/*
 * Looks up houses, bills and fee standards, and only reads the database. The bill and house
 * handlers check the input, load the rows, and compare them with the logged-in owner's identity
 * number before `found` wraps the result. Most failures leave through `refuse`, while
 * `queryHousing` also returns result codes that tell the client what to do next. The exported bill
 * helpers keep the rules on amount, masking and holders in one place.
 */
import { PATHS } from '../../app/net/paths';
import type { Db } from '../db';
import { type Ctx, me, type Op, refuse } from '../framework';
import { blank, sameIdCard, text } from '../rules';

/**
 * `deposited` and `needs_contract` are numbers used as flags. A `block_reason` on one house
 * refuses the owner's whole query, with that text as the message.
 */
type HouseRow = {
  id: string;
  owner_id_card: string;
  owner: string;
  owner_tel: string;
  address: string;
  construction_area: number | string;
  contract_num: string;
  paid_num: string;
  paid_standard: string;
  paid_money: number | string;
  used_money: number | string;
  remain_money: number | string;
  deposited: number;
  needs_contract: number;
  block_reason: string | null;
};

/**
 * `kind` decides which reference finds the bill: `contract_no` for first, `house_code` for hqf,
 * `cert_no` for continued. `sfzh` may list several holders separated by commas, the householder
 * first. A null `paid_order` means unpaid.
 */
export type BillRow = {
  id: string;
  kind: 'first' | 'hqf' | 'continued';
  contract_no: string | null;
  cert_no: string | null;
  house_code: string | null;
  pay_order_no: string | null;
  fwdz: string;
  hzxm: string;
  sfzh: string;
  jzmj: number | string;
  jfbz: number | string;
  jfzt: string;
  ysje: number | string;
  paid_order: number | null;
};

/**
 * The payload travels as a JSON string inside `message`, so a client has to parse it a second
 * time.
 */
function found(payload: unknown): Record<string, unknown> {
  return { rersult: 'S0000', message: JSON.stringify(payload) };
}

function houseRecord(h: HouseRow): Record<string, unknown> {
  return {
    ywId: h.id,
    address: h.address,
    constructionArea: h.construction_area,
    remainMoney: h.remain_money,
    owner: h.owner,
    ownerTel: h.owner_tel,
    ownerIdCard: h.owner_id_card,
    contractNum: h.contract_num,
    paidNum: h.paid_num,
    paidStandard: h.paid_standard,
    paidMoney: h.paid_money,
    usedMoney: h.used_money,
  };
}

/** A continued bill that has been paid owes nothing until the next one is issued. */
export function billAmount(b: BillRow): number | string {
  // A paid continued bill of 300 gives 0; a paid bill of another kind keeps its stored amount.
  return b.kind === 'continued' && b.paid_order !== null ? 0 : b.ysje;
}

/** Another holder's identity number with all but its first and last four characters hidden. */
export function maskIdCard(idCard: string): string {
  // An 18-character number shows 4, hides 10 and shows 4. At 8 or fewer the two visible ends would
  // cover the whole number, so a fixed mask is returned.
  return idCard.length > 8
    ? `${idCard.slice(0, 4)}${'*'.repeat(idCard.length - 8)}${idCard.slice(-4)}`
    : '****';
}

/** The bill as its holder `viewer` (an identity number) sees it: the other holders' numbers masked. */
export function billRecord(b: BillRow, viewer: string): Record<string, unknown> {
  // References that are null are left out of the record instead of being sent as null.
  const record: Record<string, unknown> = { id: b.id };
  if (b.contract_no !== null) record.contractNo = b.contract_no;
  if (b.cert_no !== null) record.cardNo = b.cert_no;
  if (b.house_code !== null) record.houseid = b.house_code;
  if (b.pay_order_no !== null) record.payOrderNo = b.pay_order_no;
  return {
    ...record,
    fwdz: b.fwdz,
    hzxm: b.hzxm,
    sfzh: holders(b)
      .map((id) => (sameIdCard(id, viewer) ? id : maskIdCard(id)))
      .join(','),
    jzmj: b.jzmj,
    jfbz: b.jfbz,
    jfzt: b.jfzt,
    ysje: billAmount(b),
  };
}

export function billById(db: Db, id: string): BillRow | undefined {
  return db.prepare('SELECT * FROM bills WHERE id = ?').get(id) as BillRow | undefined;
}

/**
 * Keeps the stored order, on which `holds` depends: index 0 is the householder.
 */
function holders(b: BillRow): string[] {
  return b.sfzh.split(',').map((s) => s.trim());
}

/** Whether the identity number is one of the bill's holders of record. */
export function isHolder(b: BillRow, idCard: string): boolean {
  return holders(b).some((id) => sameIdCard(id, idCard));
}

/** Name and identity number of the owner asking: they must be the logged-in owner's own. */
function ownIdentity(ctx: Ctx, nameField: string, idField: string): { name: string; idCard: string } {
  const name = text(ctx.p[nameField]);
  const idCard = text(ctx.p[idField]);
  if (blank(name)) refuse('姓名不能为空');
  if (blank(idCard)) refuse('证件号码不能为空');
  // Lengths are measured before trimming, so surrounding spaces count towards the limit.
  if ((name as string).length > 50 || (idCard as string).length > 20) refuse('业主信息格式不正确');
  if (!sameIdCard((idCard as string).trim(), me(ctx).sfzh)) refuse('只能查询本人名下的房屋信息');
  return { name: (name as string).trim(), idCard: (idCard as string).trim() };
}

/**
 * Reads a required lookup value: blank input is refused with the caller's own message, and the
 * trimmed text is returned.
 */
function key(ctx: Ctx, field: string, missing: string): string {
  const v = text(ctx.p[field]);
  if (blank(v)) refuse(missing);
  if ((v as string).length > 64) refuse('输入内容过长');
  return (v as string).trim();
}

/** The holder named first is the householder and must give the householder's name; co-owners need only be listed. */
function holds(b: BillRow, name: string, idCard: string): boolean {
  const ids = holders(b);
  const at = ids.findIndex((id) => sameIdCard(id, idCard));
  // With holders `A,B`, B passes under any name, A only under the name in `hzxm`, and an unlisted
  // number (-1) fails.
  return at > 0 || (at === 0 && b.hzxm === name);
}

const PAID = '该房屋首次维修资金已缴存，请勿重复缴纳';
export const CONTINUED_NOT_FOUND = '未查询到该产权证号的续缴信息，请核对后重新输入';

export const fundOps: Op[] = [
  {
    path: PATHS.queryHousing,
    family: 'fund',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const { name, idCard } = ownIdentity(ctx, 'propertyOwner', 'idCard');
      const contractNo = (text(ctx.p.contractNo) ?? '').trim();
      if (contractNo.length > 64) refuse('合同备案号格式不正确');
      // Upper case on both sides lets a final `x` in an identity number match `X`.
      const person = ctx.svc.db
        .prepare('SELECT name FROM register_persons WHERE upper(id_card) = upper(?)')
        .get(idCard) as { name: string } | undefined;
      let houses = ctx.svc.db
        .prepare('SELECT * FROM houses WHERE upper(owner_id_card) = upper(?) ORDER BY seq')
        .all(idCard) as HouseRow[];
      if (!person && houses.length === 0) return { rersult: 'S0004', message: '未查询到数据' };
      // Comes before the name check, so a blocked house is reported even when the name does not
      // match.
      const blocked = houses.find((h) => h.block_reason);
      if (blocked) refuse(blocked.block_reason as string);
      // The name is compared only when the register knows the person. One deposited house among
      // several is enough for S0001.
      if (person && person.name !== name) {
        return {
          rersult: houses.some((h) => h.deposited) ? 'S0001' : 'S0002',
          message: '业主提供的相关信息与产权信息不一致',
        };
      }
      // Asked for as soon as one house needs it. A contract number, once given, narrows the list
      // to exact matches, and no match is answered like no data.
      if (contractNo === '' && houses.some((h) => h.needs_contract))
        return { rersult: 'S0003', message: '请再输入合同备案号查询' };
      if (contractNo !== '') {
        houses = houses.filter((h) => h.contract_num === contractNo);
        if (houses.length === 0) return { rersult: 'S0004', message: '未查询到数据' };
      }
      return found(houses.map(houseRecord));
    },
  },
  {
    path: PATHS.queryDownBillPayment,
    family: 'fund',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const contractNo = key(ctx, 'contractNo', '请填写商品房备案合同号');
      const { name, idCard } = ownIdentity(ctx, 'realName', 'cardNo');
      const bill = ctx.svc.db
        .prepare("SELECT * FROM bills WHERE kind = 'first' AND contract_no = ?")
        .get(contractNo) as BillRow | undefined;
      if (!bill) refuse('未查询到该合同备案号的缴款信息，请核对后重新输入');
      if (!holds(bill, name, idCard)) refuse('合同备案号与业主信息不一致');
      // Comes after the holder check, so only a holder learns that the bill is paid.
      if (bill.paid_order !== null) refuse(PAID);
      return found(billRecord(bill, me(ctx).sfzh));
    },
  },
  {
    path: PATHS.queryAdress,
    family: 'fund',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const { name, idCard } = ownIdentity(ctx, 'realName', 'cardNo');
      // `sfzh` can hold several numbers, so the match is made here by `holds` and not by an
      // equality test in SQL.
      const bills = (
        ctx.svc.db.prepare("SELECT * FROM bills WHERE kind = 'hqf' ORDER BY id").all() as BillRow[]
      ).filter((b) => holds(b, name, idCard));
      if (bills.length === 0) refuse('未查询到您名下的回迁房信息');
      return found(bills.map((b) => ({ code: b.house_code, value: b.fwdz })));
    },
  },
  {
    path: PATHS.queryHqlBillPayment,
    family: 'fund',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const houseId = key(ctx, 'houseid', '请选择回迁房屋地址');
      const { name, idCard } = ownIdentity(ctx, 'realName', 'cardNo');
      const bill = ctx.svc.db
        .prepare("SELECT * FROM bills WHERE kind = 'hqf' AND house_code = ?")
        .get(houseId) as BillRow | undefined;
      if (!bill) refuse('未查询到该回迁房的缴款信息');
      const fwdz = (text(ctx.p.fwdz) ?? '').trim();
      // The address is optional, but if sent it must equal the stored one exactly.
      if (fwdz !== '' && fwdz !== bill.fwdz) refuse('房屋地址与房屋编号不一致');
      if (!holds(bill, name, idCard)) refuse('回迁房信息与业主信息不一致');
      if (bill.paid_order !== null) refuse(PAID);
      return found(billRecord(bill, me(ctx).sfzh));
    },
  },
  {
    path: PATHS.queryContinuedBillPayment,
    family: 'fund',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const certNo = key(ctx, 'cardNo', '请完善产权证号信息');
      // Unlike in `holds`, a co-owner must also give the householder's name here. A paid bill is
      // still answered, with the amount `billAmount` returns.
      const name = key(ctx, 'personName', '请完善产权人信息');
      const bill = ctx.svc.db
        .prepare("SELECT * FROM bills WHERE kind = 'continued' AND cert_no = ?")
        .get(certNo) as BillRow | undefined;
      // one answer for an unknown number, another owner's and a wrong name, so that numbers cannot be probed
      if (!bill || bill.hzxm !== name || !isHolder(bill, me(ctx).sfzh)) refuse(CONTINUED_NOT_FOUND);
      return found(billRecord(bill, me(ctx).sfzh));
    },
  },
  {
    path: PATHS.queryCalculator,
    family: 'fund',
    check: 'message',
    auth: 'none',
    run(ctx) {
      // Needs no login, and uses the same envelope as the other answers; an empty table gives `[]`
      // as the message.
      return found(ctx.svc.db.prepare('SELECT id, name, value FROM fee_standards ORDER BY sort').all());
    },
  },
];
