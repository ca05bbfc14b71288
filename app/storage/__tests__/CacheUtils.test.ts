/*
 * Covers how byte counts and native failures reach a caller of CacheUtils. The native module is a
 * set of mocks, and settle turns the (ok, value) callback into a promise of that pair, so success
 * and failure are compared alike.
 */
import { HttpCacheModule } from '@/native/HttpCacheModule';
import { CacheUtils } from '@/storage/CacheUtils';

jest.mock('@/native/HttpCacheModule', () => ({
  HttpCacheModule: { getCacheSize: jest.fn(), clearCache: jest.fn(), getImageCacheSize: jest.fn() },
}));

const settle = (run: (cb: (ok: boolean, v: unknown) => void) => void) =>
  new Promise<[boolean, unknown]>((resolve) => run((ok, v) => resolve([ok, v])));

describe('CacheUtils', () => {
  // 1048576 bytes make one megabyte: 12939428 / 1048576 is 12.34, while 5242 bytes come to about
  // 0.004999 and still read 0.00.
  it.each([
    [0, '0.00'],
    [1048576, '1.00'],
    [12939428, '12.34'],
    [5242, '0.00'],
  ])('given %d bytes, then the megabytes read %s', async (bytes, mb) => {
    jest.mocked(HttpCacheModule.getCacheSize).mockResolvedValue(bytes);
    await expect(settle(CacheUtils.getCacheSize)).resolves.toEqual([true, mb]);
  });

  it('given a failing native call, then the failure is passed on', async () => {
    const failure = new Error('no cache folder');
    jest.mocked(HttpCacheModule.clearCache).mockRejectedValue(failure);
    await expect(settle(CacheUtils.clearCache)).resolves.toEqual([false, failure]);
  });
});
