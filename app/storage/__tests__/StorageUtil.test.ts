/*
 * Exercises StorageUtil against the in-memory AsyncStorage mock that the library ships, emptied
 * before each test. The local read helper turns the callback of get into a promise of [ok, value],
 * so that an absent key, a stored value and a failure can each be compared as a pair.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageUtil } from '@/storage/StorageUtil';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const read = (key: string) =>
  new Promise<[boolean, unknown]>((resolve) => StorageUtil.get(key, (ok, v) => resolve([ok, v])));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('StorageUtil', () => {
  it('given a key that was never written, when it is read, then the read succeeds with no value', async () => {
    await expect(read('guide')).resolves.toEqual([true, undefined]);
  });

  // The falsy values matter: null is stored as the text "null" and comes back as [true, null],
  // whereas a missing key gives [true, undefined]. A truthiness test in get would blur the two.
  it.each([[{ step: 1, advDatas: [{ url: 'u' }] }], ['文字'], [0], [false], [null]])(
    'given %j was set, when it is read back, then the same value comes back',
    async (value) => {
      await expect(StorageUtil.set('k', value)).resolves.toBe(true);
      await expect(read('k')).resolves.toEqual([true, value]);
    },
  );

  it('given a stored text that is not JSON, when it is read, then the read fails with the error', async () => {
    // Written through AsyncStorage itself, because set would turn the text into valid JSON.
    await AsyncStorage.setItem('guide', '{not json');
    const [ok, err] = await read('guide');
    expect(ok).toBe(false);
    expect(err).toBeInstanceOf(Error);
  });

  it('given the store cannot be read, then the completion gets false and nothing is thrown', async () => {
    // The rejection applies to the next getItem only, so later reads use the mock's normal
    // behaviour.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(read('guide')).resolves.toEqual([false, new Error('io')]);
  });

  it('given stored keys, when one is deleted and then all are cleared, then they read as absent', async () => {
    await StorageUtil.set('a', 1);
    await StorageUtil.set('b', 2);
    await expect(StorageUtil.delete('a')).resolves.toBe(true);
    await expect(read('a')).resolves.toEqual([true, undefined]);
    await StorageUtil.clear();
    await expect(read('b')).resolves.toEqual([true, undefined]);
  });
});
