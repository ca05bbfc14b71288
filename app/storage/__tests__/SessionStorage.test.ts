/**
 * @jest-environment node
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { requestMultiplePermission } from '@/native/PermissionUtils';
import { CommonData } from '@/utils/CommonData';
import { DatabaseHelper } from '@/storage/DatabaseHelper';
import { betterSqliteDriver, tempDir } from '@/storage/db/__tests__/betterSqliteDriver';
import { clearSessionUserInfo, getSessionUserInfo, setSessionUserInfo } from '@/storage/SessionStorage';
import { store } from '@/state/store';
import { setUserInfo } from '@/state/UserInfoAction';

jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));
/**
 * Jest lifts the mock factories above the imports and lets them refer to this map because its name
 * begins with "mock". Nothing empties it between tests, so a key stored by one test is still there
 * for the next.
 */
const mockKeyStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockKeyStore.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockKeyStore.set(k, v),
}));
// the platform's AES-GCM, here in its WebCrypto form
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const permission = jest.mocked(requestMultiplePermission);
const TABLE = CommonData.TABLE_NAME_USERINFO;
const TOKEN = 'a1b2c3d4-token-e5f6';

/**
 * Reads through DatabaseHelper directly, so the token appears as stored. Any failed select gives
 * 'no table', which keeps a dropped table distinct from an empty one.
 */
async function savedRows() {
  const result = await DatabaseHelper.selectDataFromTable(TABLE);
  return result.ok ? result.value : 'no table';
}

/**
 * Inserts a row without passing through protectToken, so a test decides the exact text of the
 * token column. An existing table is kept, and the row is added to it.
 */
async function writeRawRow(token: string) {
  await DatabaseHelper.initDB();
  await DatabaseHelper.createTable(
    `CREATE TABLE IF NOT EXISTS ${TABLE}(id INTEGER PRIMARY KEY AUTOINCREMENT,info TEXT,token VARCHAR(128))`,
  );
  await DatabaseHelper.insertDataToTable(TABLE, { info: '{"xm":"旧"}', token });
}

beforeEach(async () => {
  // setDriver forgets the open handle, so initDB has to follow: savedRows never opens the database
  // itself, and its select would fail for that reason alone.
  DatabaseHelper.setDriver(betterSqliteDriver(tempDir()));
  await DatabaseHelper.initDB();
  permission.mockReset().mockResolvedValue(true);
});

it('given no saved session, when read, then the record is empty', async () => {
  await expect(getSessionUserInfo()).resolves.toEqual({});
});

it('given a login, when it puts the session into the state container, then no saved row is written', async () => {
  setUserInfo({ token: TOKEN, info: { id: 7 } });
  expect(store.getState().userReducer.userInfo.token).toBe(TOKEN);
  expect(await savedRows()).toBe('no table');
});

it('given two refreshes, when both are written, then one row holds the second one’s data', async () => {
  await setSessionUserInfo({ token: 'first-token', info: { xm: '张三' } });
  const done = jest.fn();
  await setSessionUserInfo({ token: TOKEN, info: { xm: '李四', id: 9 } }, done);
  expect(done).toHaveBeenCalledWith(true);
  const rows = await savedRows();
  expect(rows).toHaveLength(1);
  // info comes back as the JSON text that was written, not as an object, so the order of its keys
  // (xm, then id) matters here.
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
  // Read only after the write above, by which time the key must be in the store; its 64 hex digits
  // give the 32 bytes of AES-256.
  const key = Buffer.from(mockKeyStore.get('session_token_key') ?? '', 'hex');
  expect(key).toHaveLength(32);
  const [row] = (await savedRows()) as Array<{ token: string }>;
  const bytes = Buffer.from(row!.token.slice('enc1:'.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(-16));
  // final() throws when the tag does not match, so this line checks authentication as well as the
  // text. The 19-byte token makes 12 + 19 + 16 = 47 bytes in all.
  expect(Buffer.concat([decipher.update(bytes.subarray(12, -16)), decipher.final()]).toString()).toBe(TOKEN);

  // Drops the row just written, so the one sealed below by Node's own cipher is the only row to
  // read.
  await clearSessionUserInfo();
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  // The order inside the array matters: getAuthTag() is available only after final().
  const sealed = Buffer.concat([cipher.update('令牌-earlier'), cipher.final(), cipher.getAuthTag()]);
  await writeRawRow(`enc1:${Buffer.concat([nonce, sealed]).toString('base64')}`);
  await expect(getSessionUserInfo()).resolves.toEqual({ info: '{"xm":"旧"}', token: '令牌-earlier' });
});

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
  // A token that cannot be revealed costs only the token: info from the same row is still
  // returned.
  await expect(getSessionUserInfo()).resolves.toEqual({ info: '{"xm":"旧"}', ...(token ? { token } : {}) });
});

it('given a saved session, when cleared, then the table is gone and reads give the empty record', async () => {
  await setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  await expect(clearSessionUserInfo()).resolves.toBe(true);
  expect(await savedRows()).toBe('no table');
  await expect(getSessionUserInfo()).resolves.toEqual({});
  // Clearing twice succeeds because the drop uses IF EXISTS.
  await expect(clearSessionUserInfo()).resolves.toBe(true);
});

it('given a write and a clear issued back to back, when both finish, then nothing is saved', async () => {
  // Deliberately not awaited: the clear must wait for the whole write. Were their steps
  // interleaved, the write could create its table again after the clear had dropped it.
  void setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  await clearSessionUserInfo();
  expect(await savedRows()).toBe('no table');
});

it('given the storage permission refused, when used, then writes and clears are false and the read is empty', async () => {
  await setSessionUserInfo({ token: TOKEN, info: { id: 1 } });
  permission.mockResolvedValue(false);
  await expect(setSessionUserInfo({ token: 'other', info: {} })).resolves.toBe(false);
  await expect(clearSessionUserInfo()).resolves.toBe(false);
  await expect(getSessionUserInfo()).resolves.toEqual({});
  // The refusal returns before the table is dropped, so the first session's row survives.
  // savedRows can still see it because DatabaseHelper asks for no permission.
  expect(await savedRows()).toHaveLength(1);
});
