// the key store's native half: a read of the key fails as Android's does when its entry no longer matches
// the platform key ("Could not decrypt the value"), and keeps failing until the entry is replaced
const mockEntries = new Map<string, string>();
const mockUnreadable = new Set<string>();
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(async (key: string) => {
      if (mockUnreadable.has(key))
        throw new Error(`DecryptException: Could not decrypt the value for ${key}`);
      return mockEntries.get(key) ?? null;
    }),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      mockUnreadable.delete(key);
      mockEntries.set(key, value);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => {
      mockUnreadable.delete(key);
      mockEntries.delete(key);
    }),
  },
}));
// the platform's AES-GCM, here in its WebCrypto form
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

/** The token cipher as a new start of the application loads it, without the key of an earlier run. */
function newStart(): typeof import('@/storage/tokenCipher') {
  let cipher: typeof import('@/storage/tokenCipher') | undefined;
  jest.isolateModules(() => {
    cipher = jest.requireActual<typeof import('@/storage/tokenCipher')>('@/storage/tokenCipher');
  });
  return cipher!;
}

it('given a key the key store can no longer read, when a token is saved at the next start, then a new key replaces it and the token sealed before reads as none, so the owner logs in again', async () => {
  const before = await newStart().protectToken('old-token');
  expect(before).toEqual(expect.any(String));
  for (const key of mockEntries.keys()) mockUnreadable.add(key);

  const cipher = newStart();
  const after = await cipher.protectToken('new-token');
  expect(after).toEqual(expect.any(String));
  await expect(cipher.revealToken(after)).resolves.toBe('new-token');
  await expect(cipher.revealToken(before)).resolves.toBe('');
  // the next start reads the new key
  await expect(newStart().revealToken(after)).resolves.toBe('new-token');
});
