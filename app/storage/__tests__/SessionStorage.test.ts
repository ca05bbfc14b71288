/**
 * @jest-environment node
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requestMultiplePermission } from '@/native/PermissionUtils';
import { store } from '@/state/store';
import { setUserInfo } from '@/state/UserInfoAction';
import { DatabaseHelper } from '@/storage/DatabaseHelper';
import { clearSessionUserInfo, getSessionUserInfo, setSessionUserInfo } from '@/storage/SessionStorage';
import { betterSqliteDriver, tempDir } from '@/test-support/betterSqliteDriver';
import { CommonData } from '@/utils/CommonData';

jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the names begin with "mock". The maps are touched only when a key store
 * function is called, by which time they exist. beforeEach does not empty them, so the key made by
 * one test is still there for the next.
 */
const mockKeyStore = new Map<string, string>();
/** Each entry with the accessibility it was written with. */
const mockAccess = new Map<string, unknown>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (k: string) => mockKeyStore.get(k) ?? null,
  setItemAsync: async (k: string, v: string, o?: { keychainAccessible?: unknown }) => {
    mockKeyStore.set(k, v);
    mockAccess.set(k, o?.keychainAccessible);
  },
  deleteItemAsync: async (k: string) => void mockKeyStore.delete(k),
}));
// the platform's AES-GCM, here in its WebCrypto form
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const permission = jest.mocked(requestMultiplePermission);
const TABLE = CommonData.TABLE_NAME_USERINFO;
const TOKEN = 'a1b2c3d4-token-e5f6';

/**
 * Reads the table directly, past the store's queue and token decryption, so a test sees the
 * columns as stored. A failed select becomes 'no table', which keeps a dropped table apart from an
 * empty one ([]).
 */
async function savedRows() {
  const result = await DatabaseHelper.selectDataFromTable(TABLE);
  return result.ok ? result.value : 'no table';
}

/**
 * Puts a token text into the table exactly as given, with no encryption on the way. The columns
 * must match those that SessionStorage creates, since its reader looks for info and token in the
 * row.
 */
async function writeRawRow(token: string) {
  await DatabaseHelper.initDB();
  await DatabaseHelper.createTable(
    `CREATE TABLE IF NOT EXISTS ${TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,info TEXT,token VARCHAR(128))`,
  );
  await DatabaseHelper.insertDataToTable(TABLE, { info: '{"xm":"旧"}', token });
}

let dir = '';
// A new directory and driver for each test mean that the session table does not exist at the
// start. The directory is kept in dir because one test scans the database files themselves.
beforeEach(async () => {
  dir = tempDir();
  DatabaseHelper.setDriver(betterSqliteDriver(dir));
  await DatabaseHelper.initDB();
  permission.mockReset().mockResolvedValue(true);
});

it('given no saved session, when read, then the record is empty', async () => {
  await expect(getSessionUserInfo()).resolves.toEqual({});
});

it('given a login, when it puts the session into the state container, then no saved row is written', async () => {
  // Only the in-memory state changes here; a row appears once setSessionUserInfo is called, which
  // this test never does.
  setUserInfo({ token: TOKEN, info: { id: 7 } });
  expect(store.getState().userReducer.userInfo.token).toBe(TOKEN);
  expect(await savedRows()).toBe('no table');
});

// Each write drops the table and creates it again before inserting, so rows cannot pile up.
it('given two refreshes, when both are written, then one row holds the second one’s data', async () => {
  await setSessionUserInfo({ token: 'first-token', info: { xm: '张三' } });
  const done = jest.fn();
  await setSessionUserInfo({ token: TOKEN, info: { xm: '李四', id: 9 } }, done);
  expect(done).toHaveBeenCalledWith(true);
  const rows = await savedRows();
  expect(rows).toHaveLength(1);
  // The JSON keeps the key order of the record passed in (xm, then id), not the order of the list
  // of kept fields, because that list only filters the entries.
  await expect(getSessionUserInfo()).resolves.toEqual({ info: '{"xm":"李四","id":9}', token: TOKEN });
});

it('given a written session, when its row is inspected, then the token column does not hold the token', async () => {
  await setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  const [row] = (await savedRows()) as Array<{ token: string }>;
  expect(row?.token).not.toContain(TOKEN);
  expect(row?.token).toMatch(/^enc1:/);
});

it('given the key in the key store, when a token is written and an earlier one read, then both are plain AES-256-GCM under it', async () => {
  // nonce (12) ‖ ciphertext ‖ tag (16), base64 after the prefix
  await setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  // The key is stored as hex text, two characters a byte, so 32 bytes are 64 characters. AES-256
  // accepts no other key length.
  const key = Buffer.from(mockKeyStore.get('session_token_key_device') ?? '', 'hex');
  expect(key).toHaveLength(32);
  expect(mockAccess.get('session_token_key_device')).toBe(6);
  const [row] = (await savedRows()) as Array<{ token: string }>;
  const bytes = Buffer.from(row!.token.slice('enc1:'.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(-16));
  // final() throws when the tag does not match, so reaching the comparison already shows that key,
  // nonce, ciphertext and tag belong together. Using Node's own cipher keeps the check independent
  // of the module under test.
  expect(Buffer.concat([decipher.update(bytes.subarray(12, -16)), decipher.final()]).toString()).toBe(TOKEN);

  // Now the other direction: a token sealed by Node must be readable by the store. The table is
  // dropped first so that the hand-made row is the only one.
  await clearSessionUserInfo();
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  // The tag can be fetched only after final(), and it goes last because the reader expects it
  // behind the ciphertext. The non-ASCII token also shows that text passes through as UTF-8.
  const sealed = Buffer.concat([cipher.update('令牌-earlier'), cipher.final(), cipher.getAuthTag()]);
  await writeRawRow(`enc1:${Buffer.concat([nonce, sealed]).toString('base64')}`);
  await expect(getSessionUserInfo()).resolves.toEqual({ info: '{"xm":"旧"}', token: '令牌-earlier' });
});

// The prefix decides how a stored token is treated: without enc1: the text is returned as it is,
// and with it a value that cannot be decoded or decrypted yields no token. In each case info still
// comes back, so a bad token does not cost the user record.
it.each([
  ['a clear token written earlier reads back as that token', TOKEN, TOKEN],
  [
    'a protected value that does not decrypt reads as no token',
    'enc1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    undefined,
  ],
  ['a protected value that is not base64 reads as no token', 'enc1:%%%', undefined],
])('given a saved row, when read, then %s', async (_case, stored, token) => {
  await writeRawRow(stored);
  await expect(getSessionUserInfo()).resolves.toEqual({ info: '{"xm":"旧"}', ...(token ? { token } : {}) });
});

// The second clear runs with no table left and must still give true, so logging out twice is not
// an error.
it('given a saved session, when cleared, then the table is gone and reads give the empty record', async () => {
  await setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  await expect(clearSessionUserInfo()).resolves.toBe(true);
  expect(await savedRows()).toBe('no table');
  await expect(getSessionUserInfo()).resolves.toEqual({});
  await expect(clearSessionUserInfo()).resolves.toBe(true);
});

it('given a saved session with the whole user record, when it is logged out, then the database files hold nothing of the owner', async () => {
  const owner = { id: 1001, xm: '王建国', sfzh: '330102197503151238', phoneNum: '13800000001' };
  // birthday and createTime are here to be left out: they are not among the kept fields, so the
  // stored JSON must lack them, while the empty headerImg stays.
  await setSessionUserInfo({
    token: TOKEN,
    info: { ...owner, headerImg: '', birthday: '1975-03-15', createTime: 1 },
  });
  const [row] = (await savedRows()) as Array<{ info: string; token: string }>;
  // only what the app reads back is written
  expect(JSON.parse(row?.info ?? '')).toEqual({ ...owner, headerImg: '' });
  // latin1 maps every byte to exactly one character, so binary database files can be searched as
  // strings without losing bytes. Text outside ASCII must be put in the same form first, which
  // utf8 does for the name.
  const files = () => readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1'));
  // Finding the phone number before the clear proves that the scan can see stored data; otherwise
  // the empty result afterwards would mean nothing.
  expect(files().join('')).toContain(owner.phoneNum);

  await clearSessionUserInfo();
  const left = files().join('');
  const utf8 = (t: string) => Buffer.from(t).toString('latin1');
  // The filter keeps the values that are still found, so a failure names what was left behind.
  // Dropping a table in SQLite can leave its old content in free pages, which is why the bytes are
  // checked and not just the table.
  expect(
    [owner.sfzh, owner.phoneNum, utf8(owner.xm), row?.token ?? 'enc1:'].filter((t) => left.includes(t)),
  ).toEqual([]);
});

it('given the key of an earlier version, when a token is protected, then the same key serves and moves to the device-only entry', async () => {
  const earlier = randomBytes(32).toString('hex');
  // The store must hold the old entry alone, or the key saved by the tests before this one would
  // be used instead.
  mockKeyStore.clear();
  mockKeyStore.set('session_token_key', earlier);
  // a fresh module: the key is loaded once per run
  let cipher!: typeof import('@/storage/tokenCipher');
  // The module imported at the top may already hold a key in memory. An isolated registry loads a
  // second copy, which has to go to the key store.
  jest.isolateModules(() => {
    cipher = require('@/storage/tokenCipher');
  });
  const sealed = (await cipher.protectToken(TOKEN)) ?? '';
  const bytes = Buffer.from(sealed.slice('enc1:'.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(earlier, 'hex'), bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(-16));
  expect(Buffer.concat([decipher.update(bytes.subarray(12, -16)), decipher.final()]).toString()).toBe(TOKEN);
  await expect(cipher.revealToken(sealed)).resolves.toBe(TOKEN);
  // Comparing the whole map shows both halves of the move: the same hex text is under the new
  // name, and the old entry is gone.
  expect(Object.fromEntries(mockKeyStore)).toEqual({ session_token_key_device: earlier });
  expect(mockAccess.get('session_token_key_device')).toBe(6);
});

it('given a write and a clear issued back to back, when both finish, then nothing is saved', async () => {
  // The write is deliberately not awaited. The store runs its operations in the order they were
  // issued, so the clear waits for the write; if they overlapped, the insert could land after the
  // drop and bring the session back.
  void setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  await clearSessionUserInfo();
  expect(await savedRows()).toBe('no table');
});

it('given an Android phone, when the session is saved and cleared, then no storage permission is asked', async () => {
  await expect(setSessionUserInfo({ token: TOKEN, info: { id: 1 } })).resolves.toBe(true);
  await expect(clearSessionUserInfo()).resolves.toBe(true);
  // beforeEach resets the mock, so calls from earlier tests do not count here.
  expect(permission).not.toHaveBeenCalled();
});
