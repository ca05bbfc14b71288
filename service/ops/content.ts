/*
 * Answers content requests that need no login: banners, articles, outlets, the hotline, version
 * details and a few fixed lists. The handlers read rows or a setting, rename columns to the field
 * names they send, and pass stored picture paths through `absolute` with the request's base.
 * Entries marked `raw` return JSON text they have built themselves; the others return plain
 * values. The click counter is the one write.
 */
import { PATHS } from '../../app/net/paths';
import { type Db, getSetting } from '../db';
import { absolute, type Ctx, type Op, refuse } from '../framework';
import { text } from '../rules';
import { DEFAULT_VERSION, HOTLINE } from '../seed';

type ArticleRow = {
  id: number;
  title: string;
  cover: string;
  publish_date: string | null;
  source: string;
  clicks: number;
};

/**
 * Shared by the three article lists. A category without rows gives an empty list, and a null
 * publish date is passed on as null.
 */
function articles(ctx: Ctx, category: string): Record<string, unknown>[] {
  const rows = ctx.svc.db
    .prepare(
      'SELECT id, title, cover, publish_date, source, clicks FROM articles WHERE category = ? ORDER BY sort',
    )
    .all(category) as ArticleRow[];
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    cover: absolute(ctx.base, r.cover),
    publishDate: r.publish_date,
    source: r.source,
    clicks: r.clicks,
  }));
}

function versionRecord(db: Db, base: string): Record<string, unknown> {
  // The built-in record stands in as a whole when the setting is absent; the two are not merged
  // field by field.
  const v = getSetting<Record<string, unknown>>(db, 'version') ?? DEFAULT_VERSION;
  const url = text(v.urlandroid) ?? '';
  // The spread comes first so that the absolute address replaces the stored one.
  return { ...v, urlandroid: absolute(base, url) };
}

export const contentOps: Op[] = [
  {
    path: PATHS.queryLeafletList,
    family: 'list',
    check: 'message',
    auth: 'none',
    run(ctx) {
      return [
        { id: 1, name: '维修资金线上缴存', url: `${ctx.base}static/banner1.png` },
        { id: 2, name: '安居澄屿', url: `${ctx.base}static/banner3.png` },
      ];
    },
  },
  {
    path: PATHS.querySwiperArray,
    family: 'list',
    check: 'message',
    auth: 'none',
    run(ctx) {
      const rows = ctx.svc.db
        .prepare('SELECT id, picture, web_url, name FROM banners ORDER BY sort')
        .all() as Array<{
        id: number;
        picture: string;
        web_url: string;
        name: string;
      }>;
      return rows.map((r) => ({
        id: r.id,
        url: absolute(ctx.base, r.picture),
        web_url: absolute(ctx.base, r.web_url),
        name: r.name,
      }));
    },
  },
  {
    path: PATHS.queryZcfgList,
    family: 'list',
    check: 'message',
    auth: 'none',
    raw: true,
    run: (ctx) => JSON.stringify(articles(ctx, 'zcfg')),
  },
  {
    path: PATHS.queryGsggList,
    family: 'list',
    check: 'message',
    auth: 'none',
    raw: true,
    run: (ctx) => JSON.stringify(articles(ctx, 'gsgg')),
  },
  {
    path: PATHS.queryProblemList,
    family: 'list',
    check: 'message',
    auth: 'none',
    // Cuts the shared record down to id and title, so cover, source and clicks are not sent.
    run: (ctx) => articles(ctx, 'cjwt').map((a) => ({ id: a.id, title: a.title })),
  },
  {
    path: PATHS.queryJfwd,
    family: 'list',
    check: 'message',
    auth: 'none',
    run(ctx) {
      const rows = ctx.svc.db
        .prepare('SELECT id, icon, name, address, tel, hours FROM outlets ORDER BY id')
        .all() as Array<{
        id: number;
        icon: string;
        name: string;
        address: string;
        tel: string;
        hours: string;
      }>;
      return rows.map((r) => ({
        id: r.id,
        iconUrl: absolute(ctx.base, r.icon),
        name: r.name,
        address: r.address,
        tel: r.tel,
        workTime: r.hours,
      }));
    },
  },
  {
    path: PATHS.queryServiceCall,
    family: 'list',
    check: 'message',
    auth: 'none',
    raw: true,
    // The value is itself a string, so stringifying adds quotes: `12345` goes out as `"12345"`,
    // which is valid JSON.
    run: (ctx) => JSON.stringify(getSetting<string>(ctx.svc.db, 'hotline') ?? HOTLINE),
  },
  {
    path: PATHS.updateClicksById,
    family: 'tx',
    check: 'message',
    auth: 'none',
    run(ctx) {
      const id = text(ctx.p.id);
      // One to nine digits keep the number at 999999999 or less, well within exact integers.
      if (id === undefined || !/^\d{1,9}$/.test(id.trim())) refuse('文章不存在');
      // Counting and reading happen in one statement, so the number returned is the one this
      // request produced: 7 becomes 8 and 8 is sent. An id from a category outside the two listed
      // changes nothing and is refused below.
      const row = ctx.svc.db
        .prepare(
          "UPDATE articles SET clicks = clicks + 1 WHERE id = ? AND category IN ('zcfg', 'gsgg') RETURNING clicks",
        )
        .get(Number(id)) as { clicks: number } | undefined;
      if (!row) refuse('文章不存在');
      return { txcode: '0', message: '操作成功', msg: '操作成功', clicks: row.clicks };
    },
  },
  {
    path: PATHS.queryVersionList,
    family: 'list',
    check: 'message',
    auth: 'none',
    // A single record, wrapped in an array because the request is answered as a list.
    run: (ctx) => [versionRecord(ctx.svc.db, ctx.base)],
  },
  {
    path: PATHS.queryExamineBillDetailsList,
    family: 'list',
    check: 'message',
    auth: 'none',
    run: (ctx) => [{ id: 1, name: '电子票据样张', url: `${ctx.base}static/receipt.png` }],
  },
];
