// A page that drives the application's database layer (expo-sqlite's web worker) for the benchmarks.
import { getCodeList, setCodeList } from '../../app/storage/CodeListStore';
import { CODE_LIST_TABLE, DatabaseHelper } from '../../app/storage/DatabaseHelper';
import { expoDriver } from '../../app/storage/db/expoDriver';

const CREATE = `CREATE TABLE IF NOT EXISTS ${CODE_LIST_TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,type VARCHAR(32),code VARCHAR(32),value VARCHAR(128))`;

function rows(n, type = 'XZQH') {
  return Array.from({ length: n }, (_, i) => ({ type, code: String(420000 + i), value: `区县${i}` }));
}

/** Frame gaps on the page while `work` runs: the longest and how many exceeded 50 ms. */
async function withFrames(work) {
  const frames = [];
  let on = true;
  const tick = (t) => {
    frames.push(t);
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const t0 = performance.now();
  const value = await work();
  const ms = performance.now() - t0;
  on = false;
  let longest = 0;
  let long = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i] - frames[i - 1];
    longest = Math.max(longest, gap);
    if (gap > 50) long++;
  }
  return { ms, value, longestFrame: longest, longFrames: long, frames: frames.length };
}

async function count() {
  const r = await DatabaseHelper.runCustomSQL(`SELECT count(*) AS n FROM ${CODE_LIST_TABLE}`);
  return r.ok ? Number(r.value[0]?.n) : -1;
}

async function freshTable() {
  await DatabaseHelper.dropTable(CODE_LIST_TABLE);
  await DatabaseHelper.createTable(CREATE);
}

window.benchDb = {
  async open() {
    const t0 = performance.now();
    const r = await DatabaseHelper.initDB();
    return { ok: r.ok, ms: performance.now() - t0, error: r.ok ? undefined : String(r.error) };
  },
  /** batchInserts of n rows into an empty table. */
  async batch(n) {
    await freshTable();
    const list = rows(n);
    const r = await withFrames(() => DatabaseHelper.batchInserts(CODE_LIST_TABLE, list));
    return { ...r, rows: await count() };
  },
  /** n inserts, each a statement in its own transaction. */
  async single(n) {
    await freshTable();
    const list = rows(n);
    const r = await withFrames(() =>
      Promise.all(list.map((row) => DatabaseHelper.insertDataToTable(CODE_LIST_TABLE, row))),
    );
    return { ...r, value: undefined, rows: await count() };
  },
  /**
   * The same rows through the app's expo driver in one transaction, `per` rows to an INSERT statement: what
   * batchInserts would cost with fewer trips to the database worker.
   */
  async chunked(n, per) {
    await freshTable();
    const list = rows(n);
    const statements = [];
    for (let i = 0; i < list.length; i += per) {
      const part = list.slice(i, i + per);
      statements.push({
        sql: `INSERT OR REPLACE INTO ${CODE_LIST_TABLE} (type,code,value) VALUES ${part.map(() => '(?,?,?)').join(',')}`,
        params: part.flatMap((r) => [r.type, r.code, r.value]),
      });
    }
    const db = await expoDriver.open('bench-chunked.db');
    try {
      await db.run(CREATE);
      await db.run(`DELETE FROM ${CODE_LIST_TABLE}`);
      const r = await withFrames(() => db.batch(statements));
      const c = await db.run(`SELECT count(*) AS n FROM ${CODE_LIST_TABLE}`);
      return { ...r, value: undefined, rows: Number(c[0]?.n), statements: statements.length };
    } finally {
      await db.close();
    }
  },
  /** The store's replacement of the whole dictionary, then one read of a type. */
  async codeList(n) {
    const list = rows(n);
    const set = await withFrames(() => setCodeList(list));
    const get = await withFrames(() => getCodeList('XZQH'));
    return {
      set: { ...set, value: set.value },
      get: { ...get, value: Array.isArray(get.value) ? get.value.length : get.value },
    };
  },
};
document.title = 'db ready';
