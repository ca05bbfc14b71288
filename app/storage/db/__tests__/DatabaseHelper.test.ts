/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { DatabaseHelper as db } from '@/storage/DatabaseHelper';
import type { SqlDriver } from '@/storage/db/SqlDriver';
import { betterSqliteDriver, type StatementLog, tempDir } from '@/test-support/betterSqliteDriver';

const HISTORY = 'SEARCH_HISTORY_INFO';
/**
 * INTEGER PRIMARY KEY makes SQLite refuse a text id, which the batch tests use to force a failure.
 * AUTOINCREMENT numbers the rows 1, 2, 3 in a new file, so the expected ids below can be literal.
 */
const CREATE_HISTORY = `CREATE TABLE IF NOT EXISTS ${HISTORY}(id INTEGER PRIMARY KEY AUTOINCREMENT,ywlx VARCHAR(32),info TEXT)`;

let dir: string;
let log: StatementLog;

/**
 * Throws the error of a failed select, so a broken read cannot pass for an empty table. It reads
 * through the helper and so adds its own SELECT to the log; exact log checks come before it.
 */
async function rows(table = HISTORY) {
  const result = await db.selectDataFromTable(table);
  if (!result.ok) throw result.error;
  return result.value;
}

beforeEach(async () => {
  dir = tempDir();
  log = [];
  // The helper is one object shared by the tests, so each test gives it a driver on a new folder.
  // This precedes initDB, which opens the file through that driver.
  db.setDriver(betterSqliteDriver(dir, log));
  expect((await db.initDB()).ok).toBe(true);
  await db.createTable(CREATE_HISTORY);
  // Emptied in place, because the driver holds this same array; assigning a new one would leave
  // the tests looking at a log that nobody fills.
  log.length = 0;
});

describe('statements', () => {
  // Each case is a name, an operation, its SQL and its bound values. The operations are wrapped in
  // functions because Jest builds this table before beforeEach has opened a database.
  it.each([
    [
      'createTable',
      () => db.createTable('CREATE TABLE IF NOT EXISTS T2(a TEXT)'),
      'CREATE TABLE IF NOT EXISTS T2(a TEXT)',
      [],
    ],
    [
      'insertDataToTable',
      () => db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'word' }),
      `INSERT OR REPLACE INTO ${HISTORY} (ywlx,info) VALUES (?,?)`,
      ['fw', 'word'],
    ],
    [
      'deleteDataFromTable',
      () => db.deleteDataFromTable(HISTORY, 'ywlx', 'fw'),
      `DELETE FROM ${HISTORY} WHERE ywlx = ?`,
      ['fw'],
    ],
    ['deleteFromTable', () => db.deleteFromTable(HISTORY), `DELETE FROM ${HISTORY}`, []],
    ['selectDataFromTable', () => db.selectDataFromTable(HISTORY), `SELECT * FROM ${HISTORY}`, []],
    [
      'getMsgInfoFromTable',
      () => db.getMsgInfoFromTable(HISTORY, 'id', 3),
      `SELECT * FROM ${HISTORY} WHERE id = ?`,
      [3],
    ],
    ['dropTable', () => db.dropTable(HISTORY), `DROP TABLE IF EXISTS ${HISTORY}`, []],
    [
      'runCustomSQL',
      () => db.runCustomSQL(`SELECT count(*) AS n FROM ${HISTORY}`),
      `SELECT count(*) AS n FROM ${HISTORY}`,
      [],
    ],
  ])(
    'given an open database, when %s runs, then it issues its exact statement with bound values',
    async (_name, op, sql, params) => {
      const result = await op();
      expect(result.ok).toBe(true);
      // Comparing the whole log also shows that the operation issued no second statement.
      expect(log).toEqual([{ sql, params }]);
    },
  );

  it('given records with the same keys in either order, when inserted, then columns and values follow the key order', async () => {
    await db.insertDataToTable(HISTORY, { ywlx: 'kind-a', info: 'word-a' });
    await db.insertDataToTable(HISTORY, { info: 'word-b', ywlx: 'kind-b' });
    // The column list comes from each record's own key order, so the two inserts differ in text
    // while each value still lands in its column.
    expect(log.map((s) => s.sql)).toEqual([
      `INSERT OR REPLACE INTO ${HISTORY} (ywlx,info) VALUES (?,?)`,
      `INSERT OR REPLACE INTO ${HISTORY} (info,ywlx) VALUES (?,?)`,
    ]);
    expect(await rows()).toEqual([
      { id: 1, ywlx: 'kind-a', info: 'word-a' },
      { id: 2, ywlx: 'kind-b', info: 'word-b' },
    ]);
  });

  it('given a word with a single quote, when stored, found and deleted, then bound values keep it intact', async () => {
    // Spliced into the SQL text, the quote after the O would end the literal early and break the
    // statement. The second row, id 2, shows that the delete matched this one word only.
    const word = "O'Neil' OR '1'='1";
    await db.insertDataToTable(HISTORY, { ywlx: 'fw', info: word });
    await db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'other' });
    const found = await db.getMsgInfoFromTable(HISTORY, 'info', word);
    expect(found.ok && found.value).toEqual([{ id: 1, ywlx: 'fw', info: word }]);
    expect((await db.deleteDataFromTable(HISTORY, 'info', word)).ok).toBe(true);
    expect(await rows()).toEqual([{ id: 2, ywlx: 'fw', info: 'other' }]);
  });

  it('given rows inserted one after another, when selected, then they come oldest first', async () => {
    // The select has no ORDER BY, so oldest first rests on SQLite walking the table by its integer
    // key, which grows with each insert.
    for (const w of ['first', 'second', 'third'])
      await db.insertDataToTable(HISTORY, { ywlx: 'fw', info: w });
    expect((await rows()).map((r) => r.info)).toEqual(['first', 'second', 'third']);
  });

  it('given a statement that fails, when run, then the completion gets false and the error', async () => {
    const done = jest.fn();
    // A failing statement does not reject: the promise resolves with ok false, and the completion
    // gets the same outcome.
    const result = await db.runCustomSQL('SELECT * FROM NO_SUCH_TABLE', done);
    expect(result.ok).toBe(false);
    expect(done).toHaveBeenCalledWith(
      false,
      expect.objectContaining({ message: expect.stringContaining('no such table') }),
    );
  });
});

describe('column names from callers', () => {
  // Placeholders bind values, not names, so a column name becomes part of the statement text. The
  // first case would read WHERE info = info OR 1 = ?, which is true for the kept row. The
  // sqlite_master case names a real column, so there it is the table that must be refused.
  it.each([
    ['deleteDataFromTable', () => db.deleteDataFromTable(HISTORY, 'info = info OR 1', 'x')],
    ['getMsgInfoFromTable', () => db.getMsgInfoFromTable(HISTORY, 'token', 'x')],
    ['getMsgInfoFromTable of an unknown table', () => db.getMsgInfoFromTable('sqlite_master', 'name', 'x')],
    ['insertDataToTable', () => db.insertDataToTable(HISTORY, { ywlx: 'fw', 'info) VALUES (1); --': 'x' })],
  ])(
    'given a column that is not the table’s, when %s runs, then it completes with false and runs nothing',
    async (_name, op) => {
      await db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'kept' });
      // Drops the setup insert from the log, so that an empty log means the refused operation
      // reached no database.
      log.length = 0;
      const result = await op();
      expect(result.ok).toBe(false);
      expect(log).toEqual([]);
      expect(await rows()).toHaveLength(1);
    },
  );
});

describe('order, completions and handle', () => {
  it('given statements issued back to back without waiting, when they finish, then they ran in the order issued', async () => {
    const finished: string[] = [];
    // Nothing is awaited until rows() queues its select behind these three. Only the issued order
    // leaves just b: a delete run first would leave a and b, a delete run last would leave
    // nothing.
    void db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'a' }, () => finished.push('insert'));
    void db.deleteFromTable(HISTORY, () => finished.push('delete'));
    void db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'b' }, () => finished.push('insert'));
    expect((await rows()).map((r) => r.info)).toEqual(['b']);
    expect(finished).toEqual(['insert', 'delete', 'insert']);
  });

  it('given no completion, or one that throws, when operations run, then nothing throws and later statements still run', async () => {
    await expect(db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'a' })).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    // The completion throws after the insert is done, so the row stays and the count below is 2.
    await db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'b' }, () => {
      throw new Error('caller bug');
    });
    expect(await rows()).toHaveLength(2);
  });

  it('given the database was closed, when a statement runs, then it fails until initDB opens it again', async () => {
    await db.closeDB();
    expect((await db.selectDataFromTable(HISTORY)).ok).toBe(false);
    // Reopens the same file, so the table made in beforeEach is still there and the select
    // succeeds without another createTable.
    await db.initDB();
    expect((await db.selectDataFromTable(HISTORY)).ok).toBe(true);
  });

  it('given an open database, when deleteDB runs, then the file is gone and a new initDB starts empty', async () => {
    await db.insertDataToTable(HISTORY, { ywlx: 'fw', info: 'a' });
    const done = jest.fn();
    await db.deleteDB(done);
    expect(done).toHaveBeenCalledWith(true, undefined);
    // A name that no code uses would pass this check too, so it must stay equal to the file name
    // the helper opens.
    expect(fs.existsSync(path.join(dir, 'tessaly_framework.db'))).toBe(false);
    await db.initDB();
    // The database is open again here; the select fails because the table went with the deleted
    // file.
    expect((await db.selectDataFromTable(HISTORY)).ok).toBe(false);
  });

  it('given the database cannot be opened, when initDB runs, then it completes with false and the error', async () => {
    const failing: SqlDriver = {
      open: () => Promise.reject(new Error('disk full')),
      delete: async () => undefined,
    };
    db.setDriver(failing);
    const done = jest.fn();
    expect((await db.initDB(done)).ok).toBe(false);
    // Jest compares errors by message, so a new Error with the same text matches the one the
    // driver rejected with.
    expect(done).toHaveBeenCalledWith(false, new Error('disk full'));
  });
});

describe('batchInserts', () => {
  it('given a list of records, when inserted, then all rows are written in order', async () => {
    const list = [1, 2, 3].map((n) => ({ ywlx: 'fw', info: `w${n}` }));
    await expect(db.batchInserts(HISTORY, list)).resolves.toBe(true);
    expect((await rows()).map((r) => r.info)).toEqual(['w1', 'w2', 'w3']);
  });

  it('given more rows than one statement may bind, when inserted, then several rows go to a statement and every row is stored in order', async () => {
    // Two columns a row make 2000 values; at no more than 999 a statement, that takes at least
    // three inserts.
    const list = Array.from({ length: 1000 }, (_, n) => ({ ywlx: 'fw', info: `w${n}` }));
    await expect(db.batchInserts(HISTORY, list)).resolves.toBe(true);
    expect((await rows()).map((r) => r.info)).toEqual(list.map((r) => r.info));
    expect(log.length).toBeGreaterThan(1);
    // The log includes the select of rows(). One insert per row would put 1000 entries here.
    expect(log.length).toBeLessThan(10);
    for (const s of log) expect(s.params.length).toBeLessThanOrEqual(999);
  });

  it('given records with differing columns and a repeated id, when inserted, then each keeps its own columns and the later id wins', async () => {
    // The first record gets id 1 and the second brings 7. The third has no id and gets 8, one past
    // the largest, with ywlx null; the fourth then replaces row 7.
    const list = [
      { ywlx: 'fw', info: 'a' },
      { id: 7, ywlx: 'fw', info: 'b' },
      { info: 'c' },
      { id: 7, ywlx: 'zj', info: 'd' },
    ];
    await expect(db.batchInserts(HISTORY, list)).resolves.toBe(true);
    expect(await rows()).toEqual([
      { id: 1, ywlx: 'fw', info: 'a' },
      { id: 7, ywlx: 'zj', info: 'd' },
      { id: 8, ywlx: null, info: 'c' },
    ]);
  });

  it('given a bad row far into a long batch, when it runs, then it is false and the rows of earlier statements are rolled back too', async () => {
    // The 800 good rows bind 1600 values, more than one statement holds, so at least one insert
    // has succeeded before the bad row fails. An empty table then proves that one transaction
    // spans the statements.
    const list: Record<string, unknown>[] = Array.from({ length: 800 }, (_, n) => ({
      ywlx: 'fw',
      info: `w${n}`,
    }));
    list.push({ id: 'not-a-number', ywlx: 'fw', info: 'bad' });
    await expect(db.batchInserts(HISTORY, list)).resolves.toBe(false);
    expect(await rows()).toEqual([]);
  });

  it.each([
    ['a row the database rejects', { id: 'not-a-number', ywlx: 'fw', info: 'w2' }],
    ['an unknown column', { ywlx: 'fw', nope: 'x' }],
  ])(
    'given %s after a good one, when the batch runs, then it is false and the whole batch is rolled back',
    async (_case, bad) => {
      // The good row comes first, so a batch that kept its partial work would leave w1 behind.
      await expect(db.batchInserts(HISTORY, [{ ywlx: 'fw', info: 'w1' }, bad])).resolves.toBe(false);
      expect(await rows()).toEqual([]);
    },
  );
});
