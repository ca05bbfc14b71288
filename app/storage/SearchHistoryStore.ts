import { CommonData } from '@/utils/CommonData';

import { DatabaseHelper } from './DatabaseHelper';
import { complete, inStoreOrder, openForStore } from './db/storeAccess';

const TABLE = CommonData.TABLE_NAME_SEARCH_HISTORY;

export type SearchHistoryRow = { id: number; ywlx: string; info: string };

const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,ywlx VARCHAR(32),info TEXT)`;

/** Opens the database and makes sure the table exists; false when either fails. */
async function openTable(): Promise<boolean> {
  if ((await openForStore()) !== 'open') return false;
  return (await DatabaseHelper.createTable(CREATE)).ok;
}

async function add(ywlx: string, info: string): Promise<boolean> {
  if (!(await openTable())) return false;
  return (await DatabaseHelper.insertDataToTable(TABLE, { ywlx, info })).ok;
}

// a history never stored is already clear: the table is made first, so that deleting from it succeeds
async function remove(column: string, value: unknown): Promise<boolean> {
  if (!(await openTable())) return false;
  return (await DatabaseHelper.deleteDataFromTable(TABLE, column, value)).ok;
}

async function list(ywlx: string): Promise<SearchHistoryRow[]> {
  if ((await openForStore()) !== 'open') return [];
  const result = await DatabaseHelper.getMsgInfoFromTable(TABLE, 'ywlx', ywlx);
  return result.ok ? (result.value as SearchHistoryRow[]) : [];
}

/** Stores one search word of a kind; true when stored. */
export function setSearchHistoryInfo(
  ywlx: string,
  info: string,
  done?: (ok: boolean) => void,
): Promise<boolean> {
  return inStoreOrder(() => add(ywlx, info), false).then((ok) => complete(done, ok));
}

/** Deletes the rows whose column (`id`, `ywlx` or `info`) equals the value. */
export function clearSearchHistoryInfo(
  column: string,
  value: unknown,
  done?: (ok: boolean) => void,
): Promise<boolean> {
  return inStoreOrder(() => remove(column, value), false).then((ok) => complete(done, ok));
}

/** The stored searches of a kind, oldest first; [] when there are none or anything fails. */
export function getSearchHistoryInfo(
  ywlx: string,
  done?: (rows: SearchHistoryRow[]) => void,
): Promise<SearchHistoryRow[]> {
  return inStoreOrder<SearchHistoryRow[]>(() => list(ywlx), []).then((rows) => complete(done, rows));
}

export const SearchHistoryStore = { setSearchHistoryInfo, clearSearchHistoryInfo, getSearchHistoryInfo };
