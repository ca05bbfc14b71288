/**
 * @jest-environment node
 */
import { requestMultiplePermission } from '@/native/PermissionUtils';
import { isAndroid } from '@/native/platform';
import { getCodeList, getCodeListByLike, setCodeList } from '@/storage/CodeListStore';
import { DatabaseHelper } from '@/storage/DatabaseHelper';
import {
  clearSearchHistoryInfo,
  getSearchHistoryInfo,
  setSearchHistoryInfo,
} from '@/storage/SearchHistoryStore';
import { betterSqliteDriver, tempDir } from '@/test-support/betterSqliteDriver';

// Both mocks return undefined until beforeEach gives them their values.
jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/native/platform', () => ({ isAndroid: jest.fn() }));

const permission = jest.mocked(requestMultiplePermission);
const android = jest.mocked(isAndroid);

/**
 * Each row tests one limit of the lookup: 1420 contains 42 but does not begin with it, the CX row
 * has the code 42 under another type, and 4_99 contains a character that SQL LIKE treats as a
 * wildcard. The XZQH codes are not sorted, and five of the six rows have that type.
 */
const CODES = [
  { type: 'XZQH', code: '4201', value: '江岸区' },
  { type: 'XZQH', code: '3201', value: '玄武区' },
  { type: 'XZQH', code: '4202', value: '江汉区' },
  { type: 'XZQH', code: '1420', value: '含42不在开头' },
  { type: 'CX', code: '42', value: '朝向' },
  { type: 'XZQH', code: '4_99', value: '下划线' },
];

// Every test gets its own database directory, so tables and row ids start afresh. Android with the
// permission granted is the default, and a test that needs another platform overrides it.
beforeEach(() => {
  DatabaseHelper.setDriver(betterSqliteDriver(tempDir()));
  android.mockReturnValue(true);
  permission.mockReset().mockResolvedValue(true);
});

describe('CodeListStore', () => {
  // An empty result is the string "" here, not an empty array, so callers have to tell the two
  // shapes apart.
  it('given no code table yet, when a type is read, then the result is ""', async () => {
    await expect(getCodeList('XZQH')).resolves.toBe('');
  });

  it('given a stored list, when read by type, then only that type comes back in table order, and an absent type gives ""', async () => {
    await expect(setCodeList(CODES)).resolves.toBe(true);
    await expect(getCodeList('CX')).resolves.toEqual([{ code: '42', value: '朝向' }]);
    expect(await getCodeList('XZQH')).toHaveLength(5);
    await expect(getCodeList('HX')).resolves.toBe('');
  });

  // With 4_ the underscore must stand for itself: as a LIKE wildcard it would match any character
  // and bring in 4201 and 4202 too. The prefix 9 matches nothing, although 4_99 contains a 9, and
  // so gives "".
  it.each([
    ['42', ['4201', '4202']],
    ['4_', ['4_99']],
    ['9', ''],
  ])(
    'given a stored list, when read with the prefix %p, then only codes of the type that begin with it come back',
    async (prefix, codes) => {
      await setCodeList(CODES);
      const result = await getCodeListByLike('XZQH', prefix);
      // The result is either a list of entries or the string "", so codes are picked out only when
      // it is an array.
      expect(Array.isArray(result) ? result.map((e) => e.code) : result).toEqual(codes);
    },
  );

  // The second list has no XZQH rows, so "" for that type shows that the first list was removed
  // and not merged.
  it('given a second list, when stored, then it replaces the first', async () => {
    await setCodeList(CODES);
    await setCodeList([{ type: 'XB', code: '1', value: '男' }]);
    await expect(getCodeList('XZQH')).resolves.toBe('');
    await expect(getCodeList('XB')).resolves.toEqual([{ code: '1', value: '男' }]);
  });

  it('given Android, when codes are written and read, then no storage permission is asked', async () => {
    await setCodeList(CODES);
    expect(await getCodeListByLike('XZQH', '42')).not.toBe('-1');
    expect(permission).not.toHaveBeenCalled();
  });

  it('given iOS, when codes are read, then no permission is asked', async () => {
    // Replaces the default from beforeEach for this test alone, as the next beforeEach sets it
    // back to true.
    android.mockReturnValue(false);
    await setCodeList(CODES);
    expect(await getCodeList('CX')).toHaveLength(1);
    expect(permission).not.toHaveBeenCalled();
  });
});

describe('SearchHistoryStore', () => {
  // The first read finds no table and gives [], without creating one. Clearing creates the table
  // before deleting, so it succeeds with nothing to delete, and the last read then queries a table
  // that exists but is empty.
  it('given no history table yet, when read and cleared, then the list is empty and the clearing succeeds', async () => {
    await expect(getSearchHistoryInfo('fw')).resolves.toEqual([]);
    await expect(clearSearchHistoryInfo('ywlx', 'fw')).resolves.toBe(true);
    await expect(getSearchHistoryInfo('fw')).resolves.toEqual([]);
  });

  it('given words of two kinds, when one kind is read, then its rows come oldest first', async () => {
    // The xq word sits between the fw words, so the rows of fw have the ids 1, 3 and 4. The read
    // must skip id 2 and still keep the order of insertion.
    for (const [kind, word] of [
      ['fw', 'a'],
      ['xq', 'x'],
      ['fw', 'b'],
      ['fw', 'c'],
    ] as const) {
      await setSearchHistoryInfo(kind, word);
    }
    const rows = await getSearchHistoryInfo('fw');
    expect(rows.map((r) => r.info)).toEqual(['a', 'b', 'c']);
    expect(rows[0]).toEqual({ id: 1, ywlx: 'fw', info: 'a' });
  });

  it('given a word with a single quote, when stored and deleted by its id, then it round-trips and is gone', async () => {
    // Single quotes delimit text in SQL, so a word pasted unescaped into a statement would break
    // it. The exact word must come back.
    const word = "it's 'quoted'";
    await setSearchHistoryInfo('fw', word);
    const [row] = await getSearchHistoryInfo('fw');
    expect(row?.info).toBe(word);
    // Deleting by id removes a single search, whereas deleting by ywlx removes a whole kind.
    await expect(clearSearchHistoryInfo('id', row?.id)).resolves.toBe(true);
    await expect(getSearchHistoryInfo('fw')).resolves.toEqual([]);
  });

  it('given a kind, when cleared by ywlx, then only that kind is gone', async () => {
    await setSearchHistoryInfo('fw', 'a');
    await setSearchHistoryInfo('xq', 'x');
    await clearSearchHistoryInfo('ywlx', 'fw');
    await expect(getSearchHistoryInfo('fw')).resolves.toEqual([]);
    expect(await getSearchHistoryInfo('xq')).toHaveLength(1);
  });

  it('given a column that is not the table’s, when cleared, then it completes with false and deletes nothing', async () => {
    await setSearchHistoryInfo('fw', 'a');
    const done = jest.fn();
    // Pasted into a WHERE clause, this column text would make the condition true for every row.
    // The call must report false through the callback, and the row stored before must still be
    // there.
    await clearSearchHistoryInfo('1=1 OR ywlx', 'fw', done);
    expect(done).toHaveBeenCalledWith(false);
    expect(await getSearchHistoryInfo('fw')).toHaveLength(1);
  });

  it('given a write and a clear issued back to back, when both finish, then they ran in that order', async () => {
    // Left unawaited so that both operations are pending together. If the clear overtook the
    // write, the word would still be in the list.
    void setSearchHistoryInfo('fw', 'a');
    await clearSearchHistoryInfo('ywlx', 'fw');
    await expect(getSearchHistoryInfo('fw')).resolves.toEqual([]);
  });
});

describe('a database that cannot be opened', () => {
  it('given initDB fails, when the stores are used, then readers give their empty results and writers false', async () => {
    // Takes the place of the working driver from beforeEach. Since open rejects, the stores stop
    // before any table is touched, and the failure reaches callers as an ordinary result: "" or []
    // from readers, false from writers, and no rejected promise.
    DatabaseHelper.setDriver({
      open: () => Promise.reject(new Error('no disk')),
      delete: async () => undefined,
    });
    await expect(getCodeList('XZQH')).resolves.toBe('');
    await expect(setCodeList(CODES)).resolves.toBe(false);
    await expect(getSearchHistoryInfo('fw')).resolves.toEqual([]);
    await expect(setSearchHistoryInfo('fw', 'a')).resolves.toBe(false);
  });
});
