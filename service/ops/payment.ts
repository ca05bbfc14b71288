/*
 * Takes a payer from a bill to a settled order and then to a receipt address. The payment
 * operation checks the request against the bill, stores a pending order and answers with a cashier
 * address built from a fresh pay_key. The cashier page later hands that key to settleOrder, which
 * updates the order and its bill in one transaction and creates the receipt key. The two query
 * operations read the same orders table, restricted to the signed-in user. Order amounts are whole
 * fen, so the bill's amount is multiplied by 100 before the two are compared.
 */
import { PATHS } from '../../app/net/paths';
import type { Db } from '../db';
import { me, type Op, refuse, sameId, type Service } from '../framework';
import { dateTimeText, multiply, text } from '../rules';
import { digits, newKey } from '../secrets';
import { billAmount, billById, isHolder } from './fund';

/**
 * The key is the msgType of the request. It is stored as the order's paytype, where cashierPage
 * looks it up again for the label; the prefix starts merorderid.
 */
export const PAY_KINDS: Record<string, { label: string; prefix: string }> = {
  'WXPay.h5Pay': { label: '微信支付', prefix: 'WX' },
  'trade.h5Pay': { label: '支付宝', prefix: 'ZFB' },
};

/** Fixed texts of the refused-payment page, by the code in its address. */
export const PAY_REFUSALS: Record<string, string> = {
  kind: '不支持的支付方式',
  amount: '支付金额不正确',
  data: '缴款信息格式不正确',
  bill: '未查询到该笔缴款信息',
  user: '缴款人信息不一致',
  paid: '该账单已缴费，请勿重复支付',
  zero: '当前应缴金额为0，无需缴费',
  mismatch: '支付金额与应缴金额不一致',
  invalid: '支付请求无效',
};

/** Characters of the payment `data` the service stores with an order. */
const MAX_DATA = 10_000;

/**
 * The never return type lets the compiler treat kind, data and bill as present after the guards
 * that call this.
 */
function refusePay(code: keyof typeof PAY_REFUSALS): never {
  refuse(PAY_REFUSALS[code] as string, code);
}

export type OrderRow = {
  id: number;
  pay_key: string;
  /**
   * Null until settleOrder marks the order paid; a failed order keeps null here and in receipt_no.
   */
  receipt_key: string | null;
  receipt_no: string | null;
  user_id: number;
  bill_id: string;
  isfirstpay: number;
  /**
   * '0' is pending, '1' paid, '2' failed. settleOrder changes a row only while it is at '0'.
   */
  zfzt: string;
  /**
   * Whole fen: 537000 is shown as 5370.00 yuan.
   */
  jyje: number;
  fwdz: string;
  username: string;
  jzmj: number | string;
  merorderid: string;
  paytype: string;
  /**
   * Settlement time in milliseconds, set for a failed order as well as a paid one.
   */
  paytime: number | null;
  created_at: number;
};

/**
 * Renames the columns for the client and leaves out pay_key and receipt_key, since either one
 * opens a page without a login.
 */
export function orderRecord(o: OrderRow): Record<string, unknown> {
  return {
    id: o.id,
    ywId: o.bill_id,
    isfirstpay: o.isfirstpay,
    zfzt: o.zfzt,
    jyje: o.jyje,
    fwdz: o.fwdz,
    paytime: o.paytime,
    username: o.username,
    jzmj: o.jzmj,
    merorderid: o.merorderid,
    paytype: o.paytype,
    createTime: o.created_at,
  };
}

export function orderByPayKey(db: Db, key: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE pay_key = ?').get(key) as OrderRow | undefined;
}

/**
 * The payer's choice on the bank page. A pending order becomes paid ("1") or failed ("2");
 * a bill that another order paid meanwhile fails this one. Settled orders stay as they are.
 */
export function settleOrder(svc: Service, key: string, paid: boolean): OrderRow | undefined {
  const db = svc.db;
  // The status check and the updates share one transaction, so a repeated post of the same choice
  // finds a status other than '0' and changes nothing.
  return db.transaction(() => {
    const order = orderByPayKey(db, key);
    if (!order || order.zfzt !== '0') return order;
    const now = Date.now();
    const bill = billById(db, order.bill_id);
    if (paid && bill && bill.paid_order === null) {
      // The receipt number is CY, the year in the centre's time and the order id padded to ten
      // digits: order 10003 paid in 2025 gets CY20250000010003.
      db.prepare(
        "UPDATE orders SET zfzt = '1', paytime = ?, receipt_key = ?, receipt_no = ? WHERE id = ?",
      ).run(
        now,
        newKey(),
        `CY${dateTimeText(now).slice(0, 4)}${String(order.id).padStart(10, '0')}`,
        order.id,
      );
      db.prepare("UPDATE bills SET paid_order = ?, jfzt = '已缴费' WHERE id = ?").run(order.id, bill.id);
    } else {
      db.prepare("UPDATE orders SET zfzt = '2', paytime = ? WHERE id = ?").run(now, order.id);
    }
    // The bill was read before the update, so paid_order is still null here in the paid case and
    // the log agrees with the branch taken.
    svc.log(`[pay] order ${order.id} ${paid && bill && bill.paid_order === null ? 'paid' : 'failed'}`);
    return orderByPayKey(db, key);
  })();
}

export const paymentOps: Op[] = [
  {
    path: PATHS.toUnionPay,
    family: 'pay',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      const msgType = text(ctx.p.msgType) ?? '';
      // The own-property test keeps a msgType such as 'constructor' from finding an inherited
      // member.
      const kind = Object.prototype.hasOwnProperty.call(PAY_KINDS, msgType) ? PAY_KINDS[msgType] : undefined;
      if (!kind) refusePay('kind');
      const amountText = text(ctx.p.amount) ?? '';
      if (!/^\d{1,10}$/.test(amountText.trim())) refusePay('amount');
      const amount = Number(amountText.trim());
      let data: Record<string, unknown> | undefined;
      const raw = ctx.p.data;
      try {
        // A string over the limit is not parsed and stays a string, so the object test below turns
        // it away; an object sent directly skips the parser.
        const parsed: unknown = typeof raw === 'string' && raw.length <= MAX_DATA ? JSON.parse(raw) : raw;
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
          data = parsed as Record<string, unknown>;
      } catch {
        data = undefined;
      }
      // stored as it came: capped whatever its JSON type
      if (!data || JSON.stringify(data).length > MAX_DATA) refusePay('data');
      const billId = text(data.countId);
      const bill = billId && billId.length <= 64 ? billById(ctx.svc.db, billId) : undefined;
      // another owner's bill is refused as an unknown one
      if (!bill || !isHolder(bill, user.sfzh)) refusePay('bill');
      const givenUser = text(data.userId);
      if (givenUser !== undefined && givenUser !== '' && !sameId(givenUser, user.id)) refusePay('user');
      if (bill.kind !== 'continued' && bill.paid_order !== null) refusePay('paid');
      // multiply works on decimal digits: 1280.57 times 100 is computed as 128057 * 100 / 100 =
      // 128057, which can be compared exactly with a whole-fen amount.
      const due = multiply(billAmount(bill), 100);
      // Written as a negation so that NaN, which multiply returns for an unreadable amount, is
      // refused too.
      if (!(due > 0)) refusePay('zero');
      if (amount !== due) refusePay('mismatch');

      const now = Date.now();
      const payKey = newKey();
      // one pending order per bill and payer: a newer one replaces it, and the older bank page is gone
      const replaced = ctx.svc.db
        .prepare("DELETE FROM orders WHERE bill_id = ? AND user_id = ? AND zfzt = '0'")
        .run(bill.id, user.id).changes;
      if (replaced > 0) ctx.svc.log(`[pay] ${replaced} pending order(s) of the bill replaced`);
      // Prefix, 14 digits of centre time and six random digits: a WXPay.h5Pay order made at
      // 2024-05-12 10:20:30 starts with WX20240512102030.
      const merorderid = `${kind.prefix}${dateTimeText(now).replace(/\D/g, '')}${digits(6)}`;
      const info = ctx.svc.db
        .prepare(
          `INSERT INTO orders (pay_key, user_id, bill_id, isfirstpay, zfzt, jyje, fwdz, username, jzmj, merorderid, paytype,
           created_at, payload) VALUES (?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          payKey,
          user.id,
          bill.id,
          bill.kind === 'continued' ? 0 : 1,
          amount,
          bill.fwdz,
          user.xm,
          bill.jzmj,
          merorderid,
          msgType,
          now,
          JSON.stringify(data),
        );
      ctx.svc.log(`[pay] order ${info.lastInsertRowid} pending, ${amount} fen by ${msgType}`);
      return {
        txcode: '0',
        msg: '下单成功',
        message: `${ctx.base}pay/cashier/${payKey}`,
        orderId: Number(info.lastInsertRowid),
        merorderid,
      };
    },
  },
  {
    path: PATHS.queryOrderDetailsList,
    family: 'tx',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      if (!sameId(ctx.p.userId, user.id)) refuse('无权查看该用户的缴存记录');
      const rows = ctx.svc.db
        .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(user.id) as OrderRow[];
      return { txcode: '0', message: '查询成功', msg: '查询成功', data: rows.map(orderRecord) };
    },
  },
  {
    path: PATHS.queryExamineBillDetails,
    family: 'tx',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      const id = text(ctx.p.id) ?? '';
      if (!/^\d{1,12}$/.test(id.trim())) refuse('缴存记录不存在');
      // Filtering by user_id makes another user's order look the same as one that does not exist.
      const order = ctx.svc.db
        .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
        .get(Number(id), user.id) as OrderRow | undefined;
      if (!order) refuse('缴存记录不存在');
      if (order.zfzt !== '1' || !order.receipt_key) refuse('该笔缴存未支付成功，无法生成电子票据');
      return {
        txcode: '0',
        message: '电子票据生成成功',
        msg: '电子票据生成成功',
        data: { id: order.id, pjh: order.receipt_no, url: `${ctx.base}receipt/${order.receipt_key}` },
      };
    },
  },
];
