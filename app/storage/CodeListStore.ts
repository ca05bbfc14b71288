import { CODE_LIST_TABLE, DatabaseHelper, type SqlRow } from './DatabaseHelper';
import { complete, inStoreOrder, openForStore } from './db/storeAccess';

/** Dictionary types: the value is the `type` stored in the table. */
export const CodeTypes = {
  CODE_XZQH: 'XZQH',
  CODE_CX: 'CX',
  CODE_JZJG: 'JZJG',
  CODE_XB: 'XB',
  CODE_CZFS: 'CZFS',
  CODE_HX: 'HX',
  CODE_ZXQK: 'ZXQK',
  CODE_DTYX: 'DTYX',
  CODE_FBLX: 'FBLX',
  CODE_ZJFW: 'ZJFW',
  CODE_HTZT: 'HTZT',
  CODE_QZLX: 'QZLX',
  CODE_SF: 'SF',
  CODE_RYLX: 'RYLX',
  CODE_XL: 'XL',
  CODE_JSZQ: 'JSZQ',
  CODE_ZLBW: 'ZLBW',
  CODE_ZJLB: 'ZJLB',
  CODE_FWLY: 'FWLY',
  CODE_CZRFL: 'CZRFL',
} as const;

export const CODE_ALL = Object.values(CodeTypes).join(',');

export type CodeRecord = { type: string; code: string; value: string };
export type CodeEntry = { code: unknown; value: unknown };
/** The entries found; "" when there are none or the query failed; "-1" when storage is refused. */
export type CodeListResult = CodeEntry[] | '' | '-1';

const CREATE_CODE_LIST = `CREATE TABLE IF NOT EXISTS ${CODE_LIST_TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,type VARCHAR(32),code VARCHAR(32),value VARCHAR(128))`;

async function replaceAll(list: readonly CodeRecord[]): Promise<boolean> {
  if ((await openForStore()) !== 'open') return false;
  if (!(await DatabaseHelper.dropTable(CODE_LIST_TABLE)).ok) return false;
  if (!(await DatabaseHelper.createTable(CREATE_CODE_LIST)).ok) return false;
  if (list.length === 0) return true;
  const rows = list.map(({ type, code, value }) => ({ type, code, value }));
  return DatabaseHelper.batchInserts(CODE_LIST_TABLE, rows);
}

/** Escapes LIKE's wildcards so that the prefix matches only itself. */
function likePrefix(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

async function select(sql: string, params: readonly unknown[]): Promise<CodeListResult> {
  if (!(await DatabaseHelper.initDB()).ok) return '';
  const result = await DatabaseHelper.executeSql(sql, params);
  if (!result.ok || result.value.length === 0) return '';
  return result.value.map((row: SqlRow) => ({ code: row.code, value: row.value }));
}

/** Replaces the whole dictionary by the list; true when every row was written. */
export function setCodeList(list: readonly CodeRecord[], done?: (ok: boolean) => void): Promise<boolean> {
  return inStoreOrder(() => replaceAll(list), false).then((ok) => complete(done, ok));
}

/** The {code, value} entries of one type, in table order. */
export function getCodeList(type: string): Promise<CodeListResult> {
  return inStoreOrder(() => select(`SELECT * FROM ${CODE_LIST_TABLE} WHERE type = ?`, [type]), '');
}

/** As getCodeList, restricted to the codes that begin with the prefix. */
export function getCodeListByLike(type: string, prefix: string): Promise<CodeListResult> {
  return inStoreOrder(
    () =>
      select(`SELECT * FROM ${CODE_LIST_TABLE} WHERE type = ? AND code LIKE ? ESCAPE '\\'`, [
        type,
        likePrefix(String(prefix)),
      ]),
    '',
  );
}

export const CodeListStore = { ...CodeTypes, CODE_ALL, setCodeList, getCodeList, getCodeListByLike };
