import { CommonData } from '@/utils/CommonData';

import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from './db/SqlDriver';
import { TaskQueue } from './db/TaskQueue';

export type { SqlRow } from './db/SqlDriver';

/**
 * Completion of a database operation: (true, value), or (false, error) — on failure the second
 * argument is the error, whatever `T` says; test `ok` first.
 */
export type DbCompletion<T = undefined> = (ok: boolean, value: T) => void;
export type DbResult<T = undefined> = { ok: true; value: T } | { ok: false; error: unknown };
export type DbRecord = Record<string, unknown>;

export const CODE_LIST_TABLE = 'CODE_LIST';

/** The columns of every table the application keeps; column names from callers are checked against these. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  [CommonData.TABLE_NAME_USERINFO]: ['id', 'info', 'token'],
  [CODE_LIST_TABLE]: ['id', 'type', 'code', 'value'],
  [CommonData.TABLE_NAME_SEARCH_HISTORY]: ['id', 'ywlx', 'info'],
};

const DATABASE_FILE = `${CommonData.DATABASE_NAME}.db`;

let driver: SqlDriver | null = null;
let handle: SqlDatabase | null = null;
const statements = new TaskQueue();

/** expo-sqlite unless a test or benchmark chose another binding; fetched on first use only. */
async function currentDriver(): Promise<SqlDriver> {
  if (driver) return driver;
  const { appDriver } = await import('./db/appDriver');
  return (driver ??= appDriver);
}

function debug(...args: unknown[]): void {
  if (CommonData.SQLITE_DEBUGABLE) console.log('[db]', ...args);
}

function notify<T>(done: DbCompletion<T> | undefined, result: DbResult<T>): void {
  if (!done) return;
  try {
    if (result.ok) done(true, result.value);
    else done(false, result.error as T);
  } catch (e) {
    debug('completion failed', e);
  }
}

/** Queues `task` behind every earlier operation and reports its outcome; never rejects. */
function settle<T>(task: () => Promise<T>, done?: DbCompletion<T>): Promise<DbResult<T>> {
  return statements.run(task).then(
    (value): DbResult<T> => {
      const result: DbResult<T> = { ok: true, value };
      notify(done, result);
      return result;
    },
    (error: unknown): DbResult<T> => {
      debug('failed', error);
      const result: DbResult<T> = { ok: false, error };
      notify(done, result);
      return result;
    },
  );
}

function openHandle(): SqlDatabase {
  if (!handle) throw new Error('database is not open');
  return handle;
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function checkColumns(table: string, columns: readonly string[]): void {
  const known = TABLE_COLUMNS[table];
  const unknown = columns.find((c) => !known?.includes(c));
  if (!known || unknown !== undefined)
    throw new Error(`unknown column ${String(unknown ?? columns[0])} of ${table}`);
}

function insertStatement(table: string, record: DbRecord): SqlStatement {
  const keys = Object.keys(record);
  checkColumns(table, keys);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${keys.join(',')}) VALUES (${keys.map(() => '?').join(',')})`,
    params: keys.map((k) => toSqlValue(record[k])),
  };
}

/** Bound values a statement may carry on any SQLite build (the compile-time default before 3.32). */
const MAX_BOUND_VALUES = 999;

/**
 * The records as multi-row INSERT OR REPLACE statements: consecutive records with the same columns share
 * a statement, as many rows as fit under the limit on bound values. Rows keep their order.
 */
function insertStatements(table: string, records: readonly DbRecord[]): SqlStatement[] {
  const out: SqlStatement[] = [];
  let keys: string[] = [];
  let rows = 0;
  let params: SqlValue[] = [];
  const flush = () => {
    if (rows === 0) return;
    const row = `(${keys.map(() => '?').join(',')})`;
    out.push({
      sql: `INSERT OR REPLACE INTO ${table} (${keys.join(',')}) VALUES ${Array(rows).fill(row).join(',')}`,
      params,
    });
    rows = 0;
    params = [];
  };
  for (const record of records) {
    const next = Object.keys(record);
    checkColumns(table, next);
    const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / Math.max(1, next.length)));
    if (next.join(',') !== keys.join(',') || rows >= perStatement) {
      flush();
      keys = next;
    }
    for (const k of keys) params.push(toSqlValue(record[k]));
    rows++;
  }
  flush();
  return out;
}

function run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  debug(sql);
  return openHandle().run(sql, params);
}

async function runNoRows(sql: string, params: readonly SqlValue[] = []): Promise<undefined> {
  await run(sql, params);
  return undefined;
}

/**
 * The one way to the local database. Operations run one at a time in the order issued, each
 * statement in a transaction of its own, on the handle of the last successful `initDB`.
 * Completions are optional and every operation also resolves to its result; nothing throws.
 */
export const DatabaseHelper = {
  initDB(done?: DbCompletion): Promise<DbResult> {
    return settle(async () => {
      if (handle) return undefined;
      const opened = await (await currentDriver()).open(DATABASE_FILE);
      // what is deleted (a logged-out owner's session) is overwritten in the file, not only unlinked
      await opened.run('PRAGMA secure_delete = ON');
      handle = opened;
      return undefined;
    }, done);
  },

  deleteDB(done?: DbCompletion): Promise<DbResult> {
    return settle(async () => {
      // An open handle would point at a deleted file: close it first.
      const open = handle;
      handle = null;
      if (open) await open.close().catch(() => undefined);
      await (await currentDriver()).delete(DATABASE_FILE);
      return undefined;
    }, done);
  },

  closeDB(): Promise<DbResult> {
    return settle(async () => {
      const open = handle;
      handle = null;
      if (open) await open.close();
      return undefined;
    });
  },

  createTable(sql: string, done?: DbCompletion): Promise<DbResult> {
    return settle(() => runNoRows(sql), done);
  },

  insertDataToTable(table: string, record: DbRecord, done?: DbCompletion): Promise<DbResult> {
    return settle(() => {
      const { sql, params } = insertStatement(table, record);
      return runNoRows(sql, params);
    }, done);
  },

  deleteDataFromTable(table: string, column: string, value: unknown, done?: DbCompletion): Promise<DbResult> {
    return settle(() => {
      checkColumns(table, [column]);
      return runNoRows(`DELETE FROM ${table} WHERE ${column} = ?`, [toSqlValue(value)]);
    }, done);
  },

  deleteFromTable(table: string, done?: DbCompletion): Promise<DbResult> {
    return settle(() => runNoRows(`DELETE FROM ${table}`), done);
  },

  selectDataFromTable(table: string, done?: DbCompletion<SqlRow[]>): Promise<DbResult<SqlRow[]>> {
    return settle(() => run(`SELECT * FROM ${table}`), done);
  },

  getMsgInfoFromTable(
    table: string,
    column: string,
    value: unknown,
    done?: DbCompletion<SqlRow[]>,
  ): Promise<DbResult<SqlRow[]>> {
    return settle(() => {
      checkColumns(table, [column]);
      return run(`SELECT * FROM ${table} WHERE ${column} = ?`, [toSqlValue(value)]);
    }, done);
  },

  dropTable(table: string, done?: DbCompletion): Promise<DbResult> {
    return settle(() => runNoRows(`DROP TABLE IF EXISTS ${table}`), done);
  },

  runCustomSQL(sql: string, done?: DbCompletion<SqlRow[]>): Promise<DbResult<SqlRow[]>> {
    return settle(() => run(sql), done);
  },

  /** A statement written by the program with its values bound (for the stores' own queries). */
  executeSql(
    sql: string,
    params: readonly unknown[],
    done?: DbCompletion<SqlRow[]>,
  ): Promise<DbResult<SqlRow[]>> {
    return settle(() => run(sql, params.map(toSqlValue)), done);
  },

  /**
   * INSERT OR REPLACE of every record, several rows to a statement, all in one transaction; true once that
   * transaction has committed, and nothing stored when any row fails.
   */
  async batchInserts(table: string, records: readonly DbRecord[]): Promise<boolean> {
    const result = await settle(async () => {
      const batch = insertStatements(table, records);
      debug(`${records.length} rows in ${batch.length} statements into ${table}`);
      if (batch.length > 0) await openHandle().batch(batch);
      return undefined;
    });
    return result.ok;
  },

  /** Replaces the SQLite binding (Node tests and benchmarks); forgets the open handle. */
  setDriver(next: SqlDriver): void {
    const open = handle;
    handle = null;
    driver = next;
    open?.close().catch(() => undefined);
  },
};
