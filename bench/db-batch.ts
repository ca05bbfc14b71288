// batchInserts (one transaction) against one statement per transaction, on the same engine.
// Run: npx tsx bench/db-batch.ts [--rows N] [--dir DIR]
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { CODE_LIST_TABLE, DatabaseHelper } from '../app/storage/DatabaseHelper';
import { betterSqliteDriver, tempDir } from '../app/test-support/betterSqliteDriver';

/**
 * Returns the word after the flag, or undefined when the flag is missing or comes last, so the
 * defaults below apply.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const ROWS = Number(arg('rows') ?? 10_000);
const dir = arg('dir') ?? tempDir();
fs.mkdirSync(dir, { recursive: true });

const CREATE = `CREATE TABLE IF NOT EXISTS ${CODE_LIST_TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,type VARCHAR(32),code VARCHAR(32),value VARCHAR(128))`;
const rows = Array.from({ length: ROWS }, (_, i) => ({
  type: 'XZQH',
  code: String(420000 + i),
  value: `区县${i}`,
}));

/**
 * Drops and recreates the table so that each measurement starts from zero rows, which the count
 * check in timed depends on.
 */
async function freshTable(): Promise<void> {
  await DatabaseHelper.dropTable(CODE_LIST_TABLE);
  const created = await DatabaseHelper.createTable(CREATE);
  if (!created.ok) throw created.error;
}

async function count(): Promise<number> {
  const r = await DatabaseHelper.runCustomSQL(`SELECT count(*) AS n FROM ${CODE_LIST_TABLE}`);
  if (!r.ok) throw r.error;
  return Number(r.value[0]?.n);
}

async function timed(label: string, insert: () => Promise<unknown>): Promise<number> {
  await freshTable();
  // The clock covers the insert alone; preparing the table and counting stay outside it.
  const t0 = performance.now();
  await insert();
  const ms = performance.now() - t0;
  const n = await count();
  // The value returned by the insert is not inspected, so the row count is what stops a partly
  // failed run from being reported as a time.
  if (n !== ROWS) throw new Error(`${label}: ${n} rows instead of ${ROWS}`);
  console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms`);
  return ms;
}

async function main(): Promise<void> {
  DatabaseHelper.setDriver(betterSqliteDriver(dir));
  const opened = await DatabaseHelper.initDB();
  if (!opened.ok) throw opened.error;
  console.log(`engine better-sqlite3, ${ROWS} code rows, database in ${dir}`);

  const batch = await timed('batchInserts (one transaction)', () =>
    DatabaseHelper.batchInserts(CODE_LIST_TABLE, rows),
  );
  // Runs only after the batch has finished, because both use the same table. All inserts are
  // issued at once and awaited together.
  const single = await timed('one statement per transaction', () =>
    Promise.all(rows.map((r) => DatabaseHelper.insertDataToTable(CODE_LIST_TABLE, r))),
  );
  console.log(`ratio (per-statement / batch)     ${(single / batch).toFixed(1).padStart(9)} ×`);

  await DatabaseHelper.deleteDB();
  // Only the temporary directory is removed; one named with --dir stays.
  if (!arg('dir')) fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
