// Long lists: the records tab with thousands of payment records, and the letter-indexed demonstration list.
import { loadavg } from 'node:os';

import Database from 'better-sqlite3';

import { arm, mark, openPage, resources } from './lib/browser.mjs';
import { openRoute, screen, toHomeLoggedIn } from './lib/journeys.mjs';
import { median } from './lib/stats.mjs';

/** A second demo owner, who gets the seeded records (the first keeps the service's own two). */
export const MANY_OWNER = { id: 1002, phone: '13800000002', xm: '李秀英' };

/** Adds `n` payment records of one owner straight into the service's database (it runs in WAL mode). */
export function seedRecords(dbFile, n, owner = MANY_OWNER) {
  // The keys are built from `i` alone, so seeding the same database twice would offer the same
  // keys again.
  const db = new Database(dbFile);
  try {
    // The service may be writing to the same file. SQLite then waits up to 5 s for the lock
    // instead of failing at once with a busy error.
    db.pragma('busy_timeout = 5000');
    // Fifteen values are bound and the payload is a literal, so the arguments of `run` below must
    // keep the order of this column list.
    const insert =
      db.prepare(`INSERT INTO orders (pay_key, receipt_key, receipt_no, user_id, bill_id, isfirstpay, zfzt, jyje,
      fwdz, username, jzmj, merorderid, paytype, paytime, created_at, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}')`);
    const start = Date.UTC(2020, 0, 1);
    // A single transaction means one commit for the whole set, and a failing row takes back the
    // ones before it. `transaction` returns a function, hence the call at the end.
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        // The first test wins: i = 3 gives '2', i = 5 gives '0', and i = 38 meets both conditions
        // and gets '2'. The rows left with '1' are the ones that get a receipt key and number.
        const zfzt = i % 7 === 3 ? '2' : i % 11 === 5 ? '0' : '1';
        // Records stand one hour apart, so the times are distinct and rise with `i`. With 5000
        // records the last one falls on 27 July 2020.
        const at = start + i * 3_600_000;
        insert.run(
          `bench-${i}`,
          zfzt === '1' ? `bench-receipt-${i}` : null,
          zfzt === '1' ? `CYB${String(i).padStart(10, '0')}` : null,
          owner.id,
          `B${i}`,
          i % 3 === 0 ? 1 : 0,
          zfzt,
          10_000 + ((i * 7919) % 900_000),
          `澄屿市西湖区文三路${(i % 300) + 1}号翠苑${(i % 9) + 1}区${(i % 20) + 1}幢${(i % 6) + 1}单元${(i % 30) + 101}室`,
          owner.xm,
          60 + (i % 80) + 0.5,
          `WX${at}${String(i).padStart(6, '0')}`,
          i % 2 ? 'WXPay.h5Pay' : 'trade.h5Pay',
          at,
          at,
        );
      }
    })();
  } finally {
    // Closing in `finally` releases the file even when preparing or inserting failed.
    db.close();
  }
}

/** Mounted record cards, and how many screens of the list they fill. */
const RECORD_ROWS = `(() => {
  const page = q('[data-testid="Record"]');
  if (!page) return null;
  const cards = [...page.querySelectorAll('[role="button"]')].filter((e) => /^维修资金[首续]缴/.test(e.textContent || ''));
  if (cards.length === 0) return { rows: 0 };
  const card = cards[0].parentElement;
  let scroller = card;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
  const rowH = card.getBoundingClientRect().height;
  const viewH = scroller ? scroller.clientHeight : innerHeight;
  return { rows: cards.length, rowsPerScreen: viewH / rowH };
})()`;

/**
 * An expression in source form, evaluated inside the page, where `q` has to be supplied by whoever
 * runs it. A text of exactly one capital letter counts as a section header and any other as a row.
 * The letter column and the LetterBox are left out, since their letters would be taken for
 * headers.
 */
const DEMO_ROWS = `(() => {
  const page = q('[data-testid="XqxzDemo"]');
  if (!page) return null;
  const bar = page.querySelector('[data-testid="LetterIndexBar"]');
  const texts = [...page.querySelectorAll('div[dir="auto"]')].filter((e) => !(bar && bar.contains(e)) && !e.closest('[data-testid="LetterBox"]'));
  const rows = texts.filter((e) => !/^[A-Z]$/.test(e.textContent || ''));
  const headers = texts.length - rows.length;
  return { rows: rows.length, headers };
})()`;

/** Polls `src` until its row count has stayed the same for `quietMs`. */
async function settledRows(page, src, quietMs = 1500, limitMs = 15_000) {
  // A missing page counts as -1 as well, so a page that never appears settles after `quietMs` and
  // the result is null. Callers therefore read the value with `?.`.
  let last = -1;
  let since = Date.now();
  let value = null;
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    // Page functions cannot close over variables of this process, so the source travels as a
    // string argument and is turned into a function there.
    value = await page.evaluate(
      (s) => new Function('q', `return (${s});`)((x) => document.querySelector(x)),
      src,
    );
    const n = value?.rows ?? -1;
    if (n !== last) {
      last = n;
      // Any change of the count restarts the quiet period. With 1500 ms and a poll every 150 ms,
      // about ten equal readings in a row end the wait. A list that keeps changing is cut off at
      // `limitMs` and its latest value is returned.
      since = Date.now();
    } else if (Date.now() - since >= quietMs) break;
    await page.waitForTimeout(150);
  }
  return value;
}

/** One visit of the records tab of a logged-in owner: from the tab press to the first card and to a settled list. */
async function recordsRun(browser, url, phone) {
  const p = await openPage(browser);
  try {
    await toHomeLoggedIn(p.page, url, phone);
    // The condition is armed before the press, so a card that appears at once is still caught.
    await arm(p.page, 'records', `(() => { const r = ${RECORD_ROWS}; return r && r.rows > 0; })()`);
    await p.page.getByRole('button', { name: '缴存记录', exact: true }).click();
    const drawn = await mark(p.page, 'records', 60_000);
    // The press time comes from the page, like the draw and resource times it is compared with.
    // Times of this process run on another clock and could not be subtracted from them.
    const clicked = await p.page.evaluate(() => window.__bench.lastClick);
    // Requests begun before the press are passed over. When none matches, `afterAnswer` becomes
    // NaN and `answerBytes` stays undefined.
    const answer = (await resources(p.page)).find(
      (e) => e.name.includes('queryOrderDetailsList') && e.start >= clicked,
    );
    // Counted before the list has settled, so it can be compared with the later `rows`.
    const firstRows = await p.page.evaluate(
      (s) => new Function('q', `return (${s});`)((x) => document.querySelector(x)),
      RECORD_ROWS,
    );
    const settled = await settledRows(p.page, RECORD_ROWS);
    // `screens` is the settled count divided by the cards that fit: 40 cards at 8 to a screen are
    // 5 screens.
    return {
      firstDraw: drawn - clicked,
      afterAnswer: answer ? drawn - answer.end : NaN,
      answerBytes: answer?.size,
      firstRows: firstRows?.rows,
      rows: settled?.rows,
      rowsPerScreen: settled?.rowsPerScreen,
      screens: settled ? settled.rows / settled.rowsPerScreen : NaN,
      errors: p.errors,
    };
  } finally {
    await p.close();
  }
}

/** Scroll position of the demonstration list and where the first row of section `letter` stands in its viewport. */
function demoPosition(page, letter) {
  return page.evaluate((l) => {
    const root = document.querySelector('[data-testid="XqxzDemo"]');
    const bar = root.querySelector('[data-testid="LetterIndexBar"]');
    // The same filter as in DEMO_ROWS, so headers and rows come in document order and the text
    // after a header is the first row of its section.
    const texts = [...root.querySelectorAll('div[dir="auto"]')].filter(
      (e) => !(bar && bar.contains(e)) && !e.closest('[data-testid="LetterBox"]'),
    );
    // A section that is not mounted has no header here. The index is then -1 and both row fields
    // are returned as null.
    const header = texts.findIndex((e) => e.textContent === l);
    const row = header >= 0 ? texts[header + 1] : undefined;
    // Climbs from the first text to the nearest ancestor that overflows by more than 1 px and does
    // not show its overflow. Without such an ancestor the scroll position is NaN.
    let scroller = texts[0];
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        getComputedStyle(scroller).overflowY !== 'visible'
      )
    )
      scroller = scroller.parentElement;
    // Row positions are taken from the top edge of the scroller, not of the window: a row at 130
    // px in a list starting at 100 px stands at 30.
    const top = scroller ? scroller.getBoundingClientRect().top : 0;
    return {
      scrollTop: scroller ? scroller.scrollTop : NaN,
      rowName: row ? row.textContent : null,
      rowTop: row ? row.parentElement.getBoundingClientRect().top - top : null,
    };
  }, letter);
}

/** Opens the demonstration list, counts its rows, then jumps with the letter column to `letter`. */
async function demoRun(browser, url, letter) {
  const p = await openPage(browser, { config: { serviceUrl: url, siteUrl: url, testRoutes: true } });
  try {
    await p.page.goto(url);
    await screen(p.page, 'GuidePage');
    await arm(p.page, 'demo', `(() => { const r = ${DEMO_ROWS}; return r && r.rows > 0; })()`);
    // No button is pressed on this way in, so the start is read from the page's clock just before
    // the route is opened.
    const opened = await p.page.evaluate(() => performance.now());
    await openRoute(p.page, 'XqxzDemo');
    const drawn = await mark(p.page, 'demo');
    const settled = await settledRows(p.page, DEMO_ROWS);
    await p.page.waitForTimeout(300);

    // the column measures its first letter shortly after placement; press the letter's middle
    const cell = p.page.getByTestId('LetterIndexBar').getByText(letter, { exact: true });
    const box = await cell.boundingBox();
    const before = await demoPosition(p.page, letter);
    const layout = await p.page.evaluate(() => ({
      height: document.querySelector('[data-testid="XqxzDemo"]').getBoundingClientRect().height,
      viewport: innerHeight,
    }));
    // Both ways out of this function return these fields, so the medians in listsBench work
    // whether or not the letter could be pressed.
    const base = {
      firstDraw: drawn - opened,
      rows: settled?.rows,
      headers: settled?.headers,
      layout,
      errors: p.errors,
    };
    // The whole letter has to be inside the viewport: one at y = 790 that is 20 px high ends at
    // 810 and is out of reach in 800 px.
    if (!box || box.y + box.height > layout.viewport) {
      // the letter column is out of reach: nothing to press
      return {
        ...base,
        jump: {
          letter,
          from: before.scrollTop,
          to: before.scrollTop,
          rowTop: before.rowTop,
          outside: box?.y ?? null,
          reversals: 0,
          scrollEvents: 0,
        },
      };
    }
    await p.page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.scrolls = [];
      window.__bench.recordFrames = true;
      const root = document.querySelector('[data-testid="XqxzDemo"]');
      // Scroll events of an inner element do not bubble. The capture flag lets the root see them
      // whichever descendant scrolls.
      root.addEventListener(
        'scroll',
        (e) => window.__bench.scrolls.push([performance.now(), e.target.scrollTop]),
        true,
      );
    });
    await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down for 1.5 s while the scroll is recorded, and the landing position is
    // read after the release.
    await p.page.mouse.down();
    const pressed = await p.page.evaluate(() => performance.now());
    await p.page.waitForTimeout(1500);
    await p.page.mouse.up();
    const after = await demoPosition(p.page, letter);
    const track = await p.page.evaluate(() => {
      window.__bench.recordFrames = false;
      return window.__bench.scrolls;
    });
    // one scroll straight to its target: every step in the same direction, no correction afterwards
    let reversals = 0;
    // Two steps need three positions, so the loop starts at 2. Positions 0, 400, 900, 880 give
    // steps of 400, 500 and -20, which is one reversal. A step of zero makes the product zero and
    // is not counted.
    for (let i = 2; i < track.length; i++) {
      const d1 = track[i - 1][1] - track[i - 2][1];
      const d2 = track[i][1] - track[i - 1][1];
      if (d1 * d2 < 0) reversals++;
    }
    // If nothing scrolled, this is undefined and both `startDelay` and `duration` come out as NaN.
    const first = track[0]?.[0];
    // The time of the last scroll event, so the rest of the 1.5 s hold is not part of `duration`.
    const end = track.length ? track[track.length - 1][0] : NaN;
    const afterRows = await settledRows(p.page, DEMO_ROWS, 500, 3000);
    return {
      ...base,
      jump: {
        letter,
        startDelay: first - pressed,
        duration: end - pressed,
        scrollEvents: track.length,
        reversals,
        from: before.scrollTop,
        to: after.scrollTop,
        rowName: after.rowName,
        rowTop: after.rowTop,
        rowsAfter: afterRows?.rows,
      },
    };
  } finally {
    await p.close();
  }
}

/**
 * Seeds once, before the first run, into the database of a service that is already running. The
 * runs follow one another and never overlap, so they do not compete for the processor.
 */
export async function listsBench(browser, { url, dbFile, records = 5000, runs = 2 }) {
  seedRecords(dbFile, records);
  const many = [];
  const few = [];
  // each run: the long history and the short one back to back, with the machine's load at the run
  const pairs = [];
  for (let i = 0; i < runs; i++) {
    const load = loadavg()[0];
    many.push(await recordsRun(browser, url, MANY_OWNER.phone));
    few.push(await recordsRun(browser, url, '13800000001'));
    // Both lists have just received their entry `i`, so each ratio compares two neighbouring
    // visits under a similar load.
    pairs.push({ ratio: many[i].afterAnswer / few[i].afterAnswer, load });
  }
  const demo = [];
  for (let i = 0; i < runs; i++) demo.push(await demoRun(browser, url, 'L'));
  const m = (list, f) => median(list.map(f));
  // Times are medians, while mounted rows and screens are the maximum over the runs, because they
  // are held against an upper limit.
  return {
    records: {
      count: records,
      firstDraw: m(many, (r) => r.firstDraw),
      afterAnswer: m(many, (r) => r.afterAnswer),
      answerBytes: many[0]?.answerBytes,
      rows: Math.max(...many.map((r) => r.rows)),
      rowsPerScreen: m(many, (r) => r.rowsPerScreen),
      screens: Math.max(...many.map((r) => r.screens)),
      fewFirstDraw: m(few, (r) => r.firstDraw),
      fewAfterAnswer: m(few, (r) => r.afterAnswer),
      pairs,
      samples: { many, few },
    },
    demo: {
      firstDraw: m(demo, (r) => r.firstDraw),
      rows: Math.max(...demo.map((r) => r.rows)),
      total: 119,
      jump: demo[demo.length - 1]?.jump,
      layout:
        demo[0] && demo[0].layout.height > demo[0].layout.viewport + 1
          ? `XqxzDemo is ${Math.round(demo[0].layout.height)} px high in a ${demo[0].layout.viewport} px viewport: its screen grows with its list instead of scrolling it`
          : undefined,
      samples: demo,
    },
  };
}
