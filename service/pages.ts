// The service's own web pages: agreements, articles, the share page, the simulated bank payment
// page, e-receipts, pictures, stored files and the installation package.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PATHS } from '../app/net/paths';
import { fileLinkValid } from './fileLinks';
import { authenticate, type Service } from './framework';
import { PAGE_HEADERS, PRINT_HANDLER } from './headers';
import { installationPackage, picture } from './images';
import { attachmentById, FILE_TYPES, HEAD_PICTURE } from './ops/attach';
import { billById } from './ops/fund';
import { orderByPayKey, type OrderRow, PAY_KINDS, PAY_REFUSALS, settleOrder } from './ops/payment';
import { dateTimeText, escapeHtml as h, text, yuan, yuanInWords } from './rules';
import { CENTRE, HOTLINE } from './seed';

const STYLE = `
*{box-sizing:border-box}body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f8f8f8}
main{max-width:720px;margin:0 auto;padding:16px 16px 40px;background:#fff;min-height:100vh}
h1{font-size:20px;line-height:1.4;margin:8px 0 12px}h2{font-size:16px;margin:20px 0 8px}
.meta{color:#999;font-size:13px;margin-bottom:16px}p{margin:0 0 12px;text-indent:2em}
.center{text-align:center}.muted{color:#999}.btn{display:block;width:100%;border:0;border-radius:6px;padding:13px;font-size:17px;color:#fff;margin-top:14px;cursor:pointer}
`;

/**
 * Only the title is escaped here. The body and the style go in as raw markup, so callers must pass
 * stored or request values through h() before building the body. The extra style follows the
 * shared one, so its rules win at equal specificity.
 */
function page(title: string, body: string, style = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${h(title)}</title><style>${STYLE}${style}</style></head><body>${body}</body></html>`;
}

/**
 * Sends a finished page. With no-store a browser asks again for the cashier page, which matters
 * because the same address shows a different state once the order is settled.
 */
function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .headers(PAGE_HEADERS)
    .send(body);
}

/**
 * A blank line starts a new paragraph: "a\n\nb" gives two, while a single line break stays inside
 * its paragraph. The text is escaped after the split, and an empty body still yields one empty
 * paragraph.
 */
function paragraphs(body: string): string {
  return body
    .split(/\n{2,}/)
    .map((p) => `<p>${h(p)}</p>`)
    .join('');
}

/**
 * Pairs of heading and text, in display order, for document(). The hotline is inserted when the
 * module loads.
 */
const TERMS = [
  [
    '一、服务内容',
    '本应用由澄屿市物业管理中心提供，为业主提供住宅专项维修资金的查询、缴存、缴存记录及电子票据查看、政策法规与公示公告查阅等线上服务。',
  ],
  [
    '二、账号注册与使用',
    '用户应以本人真实姓名、身份证号码和本人使用的手机号码注册账号，并妥善保管账号和密码。因用户保管不善造成的损失，由用户自行承担。',
  ],
  [
    '三、缴存服务',
    '用户通过本应用缴存维修资金时，应核对房屋地址、建筑面积和应缴金额等信息。支付由第三方支付机构完成，缴存结果以本中心系统记录为准。',
  ],
  [
    '四、用户行为规范',
    '用户不得利用本应用从事违法活动，不得冒用他人身份查询或缴存，不得干扰本应用的正常运行。',
  ],
  [
    '五、服务变更与终止',
    '本中心可根据业务需要调整服务内容，并在应用内公告。用户可随时注销账号，注销后账号不可恢复。',
  ],
  ['六、联系方式', `如对本协议有疑问，请拨打服务热线 ${HOTLINE}。`],
];

const PRIVACY = [
  [
    '一、我们收集的信息',
    '为提供维修资金查询和缴存服务，我们会收集您的姓名、身份证号码、手机号码，以及您查询或缴存的房屋信息和缴存记录。',
  ],
  [
    '二、信息的使用',
    '您的信息仅用于身份核验、房屋及缴存信息查询、缴存办理和电子票据生成，不会用于与上述服务无关的用途。',
  ],
  [
    '三、信息的存储与保护',
    '您的密码经不可逆加密后存储；我们采取访问控制等措施保护您的信息安全，信息存储于中华人民共和国境内。',
  ],
  [
    '四、信息的共享',
    '除办理缴存所必需向支付机构提供订单信息外，未经您的同意，我们不会向第三方提供您的个人信息。',
  ],
  [
    '五、您的权利',
    '您可以在应用内查看和修改个人信息，也可以注销账号；注销后我们将删除您的账号信息，依法需保留的缴存记录除外。',
  ],
  ['六、联系我们', `如您对本政策有任何疑问，请拨打服务热线 ${HOTLINE}。`],
];

/**
 * Renders either agreement from its heading and text pairs. The effective date is fixed in this
 * template and so applies to both documents; changing it for one changes it for the other.
 */
function document(title: string, sections: string[][]): string {
  const body = sections.map(([head, p]) => `<h2>${h(head)}</h2><p>${h(p)}</p>`).join('');
  return page(
    title,
    `<main><h1 class="center">${h(title)}</h1><div class="meta center">${h(CENTRE)} · 2024年1月1日起施行</div>${body}</main>`,
  );
}

/**
 * The caller's text serves as both the browser title and the heading, and the status is 404
 * although a full page is sent.
 */
function notFound(reply: FastifyReply, what: string): FastifyReply {
  return html(
    reply,
    page(
      what,
      `<main><h1 class="center">${h(what)}</h1><p class="center muted">该内容不存在或已下线。</p></main>`,
    ),
    404,
  );
}

type Article = {
  id: number;
  category: string;
  title: string;
  publish_date: string | null;
  source: string;
  body: string;
  clicks: number;
};

/**
 * Serves one article, but only if its category is among those the route allows. A help article's
 * id opened at the news address therefore gives the same 404 as an unknown id.
 */
function articlePage(
  svc: Service,
  req: FastifyRequest,
  reply: FastifyReply,
  categories: string[],
): FastifyReply {
  const id = text((req.query as Record<string, unknown>).contentId) ?? '';
  // The digit test comes before the query, so a missing, repeated or non-numeric contentId never
  // reaches the database.
  const row = /^\d{1,9}$/.test(id)
    ? (svc.db.prepare('SELECT * FROM articles WHERE id = ?').get(Number(id)) as Article | undefined)
    : undefined;
  if (!row || !categories.includes(row.category)) return notFound(reply, '内容不存在');
  // Empty parts are dropped before joining, so no stray separators appear: article 103, which has
  // no date, shows just its source and its 87 views. A cjwt article shows no view count.
  const meta = [row.source, row.publish_date ?? '', row.category === 'cjwt' ? '' : `浏览 ${row.clicks} 次`]
    .filter(Boolean)
    .join(' · ');
  return html(
    reply,
    page(
      row.title,
      `<main><h1>${h(row.title)}</h1><div class="meta">${h(meta)}</div>${paragraphs(row.body)}</main>`,
    ),
  );
}

const CASHIER_STYLE = `
main{padding:0;background:#f5f5f5}.top{color:#fff;padding:28px 16px 36px;text-align:center}
.amount{font-size:34px;font-weight:600;margin-top:6px}.card{background:#fff;margin:-18px 12px 12px;border-radius:8px;padding:6px 16px}
.row{display:flex;justify-content:space-between;padding:10px 0;border-bottom:1px solid #f0f0f0;font-size:14px}.row:last-child{border:0}
.row span:first-child{color:#888;flex:none;margin-right:12px}.row span:last-child{text-align:right;word-break:break-all}
.actions{padding:4px 16px 24px}.fail{background:#fff!important;color:#e64340!important;border:1px solid #e64340!important}
.state{font-size:22px;font-weight:600;margin-top:6px}
`;

/**
 * Draws one order in one of three states. Pending shows the two choice buttons and no state
 * heading; paid and failed show the heading and a closing note instead, so a settled order offers
 * nothing more to submit.
 */
function cashierPage(order: OrderRow): string {
  // The fallback covers a stored paytype that is no longer in PAY_KINDS, so such an order still
  // renders.
  const kind = PAY_KINDS[order.paytype] ?? { label: '在线支付', prefix: '' };
  const color = order.paytype === 'trade.h5Pay' ? '#1677ff' : '#07c160';
  const rows: Array<[string, string]> = [
    ['收款方', CENTRE],
    ['商品', order.isfirstpay === 1 ? '住宅专项维修资金首次缴存' : '住宅专项维修资金续缴'],
    ['房屋地址', order.fwdz],
    ['缴存人', order.username],
    ['订单号', order.merorderid],
  ];
  // paytime is null until settlement, so a pending order has no time row.
  if (order.paytime) rows.push(['支付时间', dateTimeText(order.paytime)]);
  const state =
    order.zfzt === '1'
      ? '<div class="state">支付成功</div>'
      : order.zfzt === '2'
        ? '<div class="state">支付失败</div>'
        : '';
  // The form has no action, so it posts to the page's own address, where the POST route reads the
  // pressed button's value from outcome. Renaming the button or its values means changing that
  // route too.
  const actions =
    order.zfzt === '0'
      ? `<form method="post" class="actions"><button class="btn" style="background:${color}" name="outcome" value="paid">支付成功</button>
<button class="btn fail" name="outcome" value="failed">支付失败</button><p class="center muted" style="text-indent:0;font-size:12px;margin-top:14px">模拟支付页面：请选择本次支付的结果</p></form>`
      : `<p class="center muted" style="text-indent:0">${order.zfzt === '1' ? '款项已支付，请点击右上角“完成”查看缴存记录' : '本次支付未成功，请返回后重新发起支付'}</p>`;
  // The state and actions fragments go in unescaped because they are built from fixed text and one
  // of two fixed colours; the label and the row values are escaped here.
  const body = `<main><div class="top" style="background:${color}"><div>${h(kind.label)}</div>${state}
<div class="amount">¥ ${yuan(order.jyje)}</div></div>
<div class="card">${rows.map(([k, v]) => `<div class="row"><span>${h(k)}</span><span>${h(v)}</span></div>`).join('')}</div>${actions}</main>`;
  return page(kind.label, body, CASHIER_STYLE);
}

const RECEIPT_STYLE = `
body{background:#eee}main{max-width:760px;min-height:0;margin:16px auto;padding:28px 28px 36px;border:1px solid #ddd;position:relative}
.title{color:#b22;font-size:22px;text-align:center;letter-spacing:4px;margin:0}.sub{text-align:center;color:#b22;font-size:13px;margin:4px 0 16px}
table{width:100%;border-collapse:collapse;font-size:14px}td{border:1px solid #c88;padding:8px 10px;vertical-align:top}td.k{width:28%;color:#a44;background:#fff8f6}
.sealed{position:relative}.seal{position:absolute;right:24px;bottom:6px;width:112px;height:112px;padding:8px;border:3px solid rgba(200,30,30,.65);border-radius:50%;color:rgba(200,30,30,.75);
display:flex;align-items:center;justify-content:center;text-align:center;font-size:12px;font-weight:600;transform:rotate(-14deg);pointer-events:none}
.foot{display:flex;justify-content:space-between;font-size:13px;margin-top:16px;color:#666}.print{margin-top:24px}
@media print{body{background:#fff}main{border:0;margin:0}.print{display:none}}
`;

/**
 * Prints the receipt from the values copied into the order when it was created. The bill is read
 * only for its number and for the label of that number, and the page still renders if the bill is
 * gone.
 */
function receiptPage(svc: Service, order: OrderRow): string {
  const bill = billById(svc.db, order.bill_id);
  // Takes the first of the three numbers that is not null. Each seeded bill carries exactly one:
  // 60001 has only a house code, so its receipt shows HQF001.
  const number = bill?.contract_no ?? bill?.cert_no ?? bill?.house_code ?? '';
  // The label of the bill number follows bill.kind while the number comes from the fallback above,
  // so a new kind needs attention in both places. The amount is printed in figures and in words
  // from the same fen value: 216900 gives 2169.00 and 贰仟壹佰陆拾玖元整.
  const rows: Array<[string, string]> = [
    ['票据号码', order.receipt_no ?? ''],
    ['交款人', order.username],
    ['项目名称', order.isfirstpay === 1 ? '住宅专项维修资金（首次缴存）' : '住宅专项维修资金（续缴）'],
    ['房屋地址', order.fwdz],
    [bill?.kind === 'continued' ? '产权证号' : bill?.kind === 'hqf' ? '回迁房编号' : '合同备案号', number],
    ['建筑面积', `${order.jzmj} ㎡`],
    ['金额（小写）', `¥ ${yuan(order.jyje)}`],
    ['金额（大写）', yuanInWords(order.jyje)],
    ['支付方式', order.paytype === 'trade.h5Pay' ? '支付宝' : '微信'],
    ['支付订单号', order.merorderid],
    ['缴款时间', order.paytime ? dateTimeText(order.paytime) : ''],
  ];
  // The issue date is the first ten characters of the payment time, that is, the day in the
  // centre's time zone.
  const body = `<main><h1 class="title">住宅专项维修资金缴存电子票据</h1><div class="sub">收款单位：${h(CENTRE)}</div>
<div class="sealed"><table>${rows.map(([k, v]) => `<tr><td class="k">${h(k)}</td><td>${h(v)}</td></tr>`).join('')}</table>
<div class="seal">${h(CENTRE)}<br>财务专用章</div></div>
<div class="foot"><span>开票单位：${h(CENTRE)}</span><span>开票日期：${h(order.paytime ? dateTimeText(order.paytime).slice(0, 10) : '')}</span></div>
<button class="btn print" style="background:#b22" onclick="${PRINT_HANDLER}">打印票据</button></main>`;
  return page(`电子票据 ${order.receipt_no ?? ''}`, body, RECEIPT_STYLE);
}

/**
 * Adds the page routes to the app. Apart from documents under /attach/file these routes ask for no
 * login: cashier and receipt pages are reached by knowing the random key in their address.
 */
export function registerPages(app: FastifyInstance, svc: Service): void {
  app.get(`/${PATHS.termsOfService}`, (_req, reply) => html(reply, document('服务协议', TERMS)));
  app.get(`/${PATHS.privacyPolicy}`, (_req, reply) => html(reply, document('隐私政策', PRIVACY)));
  // The category lists keep the two article addresses apart: help articles here, policies and
  // notices on the next route.
  app.get(`/${PATHS.problemArticle}`, (req, reply) => articlePage(svc, req, reply, ['cjwt']));
  app.get(`/${PATHS.newsArticle}`, (req, reply) => articlePage(svc, req, reply, ['zcfg', 'gsgg']));

  const share = (_req: FastifyRequest, reply: FastifyReply) => {
    // The base is read for each request and must end in a slash, because the paths below are
    // appended to it directly.
    const base = svc.base();
    const body = `<main class="center"><img src="${h(base)}static/share.png" width="96" height="96" alt="" style="margin-top:32px;border-radius:20px">
<h1>维修资金 · 掌上办</h1><p style="text-indent:0">查询房屋维修资金余额、线上缴存、查看电子票据，尽在${h(CENTRE)}官方应用。</p>
<a class="btn" style="background:#3b86d4;text-decoration:none" href="${h(base)}download/vestrel-1.0.0.apk">下载安卓客户端</a>
<p class="muted" style="text-indent:0;margin-top:16px">服务热线：${h(HOTLINE)}</p></main>`;
    return html(reply, page('维修资金 · 掌上办', body));
  };
  app.get(`/${PATHS.sharePage}`, share);
  app.get('/share.html', share);

  app.get('/static/:name', (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The name must end in .png, and the rest is the picture's name: share.png asks for "share".
    // The picture comes from picture(), not from a path built out of the request.
    const png = name.endsWith('.png') ? picture(name.slice(0, -4)) : undefined;
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get('/download/:name', (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The pattern allows no slash, quote or space, so the name can go straight into the quoted
    // filename below. Whatever name passes, the same package is sent.
    if (!/^[\w.-]{1,80}\.apk$/.test(name))
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(installationPackage());
  });

  app.get('/attach/file/:id', (req, reply) => {
    const file = attachmentById(svc.db, (req.params as { id: string }).id);
    // The path is built from the id of the row found, not from the text in the address. A row
    // whose file is absent on disk gives the same 404 as an unknown id.
    const path = file ? join(svc.filesDir, file.id) : '';
    if (!file || !existsSync(path))
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // a document opens by its signed address or with its owner's token; the head picture by its address
    const q = req.query as Record<string, unknown>;
    // Inside this handler the name hides the document() function above. True for everything except
    // head pictures, which need neither signature nor token.
    const document = file.dictionaryid !== HEAD_PICTURE;
    // The signature is tried first, and the token is looked at only if it fails. A valid token is
    // not enough by itself: the user it belongs to must own the file.
    if (document && !fileLinkValid(svc, file.id, q.expires, q.sig)) {
      const auth = authenticate(svc, q.token);
      if (auth.kind !== 'ok' || auth.user?.id !== file.user_id)
        return reply
          .code(403)
          .header('Cache-Control', 'no-store')
          .type('text/plain; charset=utf-8')
          .send('链接已过期，请返回后重新打开');
    }
    if (document) reply.header('Cache-Control', 'no-store');
    const type = FILE_TYPES[file.ext]?.mime ?? 'application/octet-stream';
    // Matches types that start with image/ or video/ and those that end in pdf. These open in the
    // browser; others, including the octet-stream fallback, are downloaded.
    const inline = /^(image|video)\/|pdf$/.test(type);
    // Percent-encoding goes with the filename*=UTF-8'' form below, which lets a Chinese file name
    // travel in an ASCII header.
    const fileName = encodeURIComponent(`${file.showname}.${file.ext}`);
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${fileName}`)
      .send(readFileSync(path));
  });

  app.get('/pay/cashier/:key', (req, reply) => {
    const order = orderByPayKey(svc.db, (req.params as { key: string }).key);
    return order ? html(reply, cashierPage(order)) : notFound(reply, '订单不存在');
  });
  app.post('/pay/cashier/:key', (req, reply) => {
    const key = (req.params as { key: string }).key;
    // The cashier form posts urlencoded data, which Fastify reads only with a parser registered
    // for that type. An absent body or field gives undefined, and the order then stays pending.
    const outcome = text((req.body as Record<string, unknown> | undefined)?.outcome);
    if (!orderByPayKey(svc.db, key)) return notFound(reply, '订单不存在');
    if (outcome === 'paid' || outcome === 'failed') settleOrder(svc, key, outcome === 'paid');
    // Status 303 makes the browser fetch the page with GET, so reloading the result does not post
    // the choice again.
    return reply.redirect(`/pay/cashier/${encodeURIComponent(key)}`, 303);
  });
  app.get('/pay/error', (req, reply) => {
    const code = text((req.query as Record<string, unknown>).code) ?? '';
    // The own-property test sends a code such as "toString" to the general text. The code itself
    // is not printed, only a text from the table.
    const reason = Object.prototype.hasOwnProperty.call(PAY_REFUSALS, code)
      ? PAY_REFUSALS[code]
      : PAY_REFUSALS.invalid;
    return html(
      reply,
      page(
        '支付失败',
        `<main class="center"><h1 style="margin-top:40px">无法发起支付</h1><p style="text-indent:0">${h(reason)}</p>
<p class="muted" style="text-indent:0">请返回后重新操作，如有疑问请拨打服务热线 ${h(HOTLINE)}</p></main>`,
      ),
    );
  });

  app.get('/receipt/:key', (req, reply) => {
    const key = (req.params as { key: string }).key;
    // The status condition repeats what settleOrder ensures: a receipt opens only for an order
    // that is paid.
    const order = svc.db.prepare("SELECT * FROM orders WHERE receipt_key = ? AND zfzt = '1'").get(key) as
      OrderRow | undefined;
    return order ? html(reply, receiptPage(svc, order)) : notFound(reply, '电子票据不存在');
  });
}
