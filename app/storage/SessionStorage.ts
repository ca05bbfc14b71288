import type { UserInfo } from '@/state/store';
import { CommonData } from '@/utils/CommonData';

import { DatabaseHelper } from './DatabaseHelper';
import { complete, inStoreOrder, openForStore } from './db/storeAccess';
import { protectToken, revealToken } from './tokenCipher';

const TABLE = CommonData.TABLE_NAME_USERINFO;

/** The saved copy as read back: the user record as JSON text and the token in clear. */
export type SavedSession = { info?: string; token?: string };

/** The fields of the user record that the app reads back; nothing else of the owner is written. */
const KEPT: readonly string[] = ['id', 'xm', 'sfzh', 'phoneNum', 'headerImg'];

function kept(record: NonNullable<UserInfo['info']>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => KEPT.includes(k)));
}

async function write(userInfo: UserInfo): Promise<boolean> {
  if ((await openForStore()) !== 'open') return false;
  const info = userInfo.info === undefined ? null : JSON.stringify(kept(userInfo.info));
  const token = await protectToken(userInfo.token ?? '');
  if (token === null) return false;
  if (!(await DatabaseHelper.dropTable(TABLE)).ok) return false;
  const create = `CREATE TABLE IF NOT EXISTS ${TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,info TEXT,token VARCHAR(128))`;
  if (!(await DatabaseHelper.createTable(create)).ok) return false;
  return (await DatabaseHelper.insertDataToTable(TABLE, { info, token })).ok;
}

async function clear(): Promise<boolean> {
  if ((await openForStore()) !== 'open') return false;
  return (await DatabaseHelper.dropTable(TABLE)).ok;
}

async function read(): Promise<SavedSession> {
  if ((await openForStore()) !== 'open') return {};
  const result = await DatabaseHelper.selectDataFromTable(TABLE);
  const row = result.ok ? result.value[result.value.length - 1] : undefined;
  if (!row) return {};
  const saved: SavedSession = {};
  if (typeof row.info === 'string') saved.info = row.info;
  const token = await revealToken(row.token);
  if (token !== '') saved.token = token;
  return saved;
}

/** Writes {info, protected token} as the one saved row; true when written. */
export function setSessionUserInfo(userInfo: UserInfo, done?: (ok: boolean) => void): Promise<boolean> {
  return inStoreOrder(() => write(userInfo), false).then((ok) => complete(done, ok));
}

/** Drops the saved session; true when the table is gone (or never existed). */
export function clearSessionUserInfo(done?: (ok: boolean) => void): Promise<boolean> {
  return inStoreOrder(clear, false).then((ok) => complete(done, ok));
}

/** The saved session, or the empty record when there is none or it cannot be read. */
export function getSessionUserInfo(done?: (saved: SavedSession) => void): Promise<SavedSession> {
  return inStoreOrder<SavedSession>(read, {}).then((saved) => complete(done, saved));
}

export const SessionStorage = { setSessionUserInfo, clearSessionUserInfo, getSessionUserInfo };
