/*
 * Runs the permission requests through the real name mapping and platform rules, with only the
 * permission library, the root dialog and the database start replaced. `phone()` plays one device:
 * it sets the platform and version, then answers the library's check and prompt from a state that
 * remembers earlier answers. The tests therefore cover what depends on the system version, such as
 * storage from Android 13 on and the abstract iOS names.
 */
import { Platform } from 'react-native';
import { checkMultiple, type Permission, PERMISSIONS, request } from 'react-native-permissions';

import { requestMultiplePermission } from '@/native/PermissionUtils';
import { platformVersion } from '@/native/platform';
import { rootPermission } from '@/shell/RootHost';
import { openForStore } from '@/storage/db/storeAccess';
import { setNoticeHandler } from '@/utils/notice';

jest.mock('@/shell/RootHost', () => ({ rootPermission: jest.fn(), rootSetView: jest.fn() }));
// The database start always succeeds here, so `openForStore` can reach "open" without a real
// database.
jest.mock('@/storage/DatabaseHelper', () => ({
  DatabaseHelper: { initDB: jest.fn(async () => ({ ok: true })) },
}));

type Status = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';
const IOS_PHOTO = 'ios.permission.PHOTO_LIBRARY';
const IOS_CAMERA = 'ios.permission.CAMERA';

/**
 * A phone as the permission library sees it: names of the other platform are unavailable, Android 13
 * and later answer "blocked" for the shared-storage permissions without a prompt, and the prompt of a
 * permission not yet asked gives the user's answer (granted unless `answers` says otherwise).
 */
function phone(os: 'android' | 'ios', version: number | string, answers: Record<string, Status> = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  // `Platform.Version` is replaced through its getter; it is a number on Android and a string such
  // as "18.2" on iOS, and the tests pass it in that form.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
  const known = new Set<string>(Object.values(os === 'ios' ? PERMISSIONS.IOS : PERMISSIONS.ANDROID));
  const retired = (n: string) => os === 'android' && Number(version) >= 33 && n.includes('EXTERNAL_STORAGE');
  const state = new Map<string, Status>();
  // The order of the checks counts: an unknown name is unavailable whatever else holds, and a
  // retired storage name stays blocked even if an answer was stored. A known name nobody has asked
  // for yet starts as denied.
  const status = (n: string): Status =>
    !known.has(n) ? 'unavailable' : retired(n) ? 'blocked' : (state.get(n) ?? 'denied');
  jest.mocked(checkMultiple).mockImplementation(async (names) => {
    const out: Record<string, Status> = {};
    for (const n of names) out[n] = status(n);
    return out as never;
  });
  jest.mocked(request).mockImplementation(async (n: Permission) => {
    const now = status(n);
    // Only a denied permission prompts; any other status comes straight back, so `answers` has no
    // effect on it.
    if (now !== 'denied') return now;
    const answer = answers[n] ?? 'granted';
    // Kept for this phone, so a later check reports the answer instead of asking again. Each
    // `phone()` call starts with an empty state.
    state.set(n, answer);
    return answer;
  });
}

const toast = jest.fn();
setNoticeHandler(toast);
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
});

describe('the storage permission', () => {
  it.each([
    ['Android 12', 'android', 31],
    ['Android 14', 'android', 34],
    ['iOS 18', 'ios', '18.2'],
  ] as const)(
    'given %s, when a store opens its database, then no permission is read or asked for',
    async (_phone, os, version) => {
      phone(os, version);
      await expect(openForStore()).resolves.toBe('open');
      expect(checkMultiple).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('given Android 12 with storage refused for good, then the permission dialog shows its line as before', async () => {
    phone('android', 32, { [STORAGE]: 'blocked' });
    // The first request only gets the refusal recorded: storage starts as denied, the prompt
    // answers blocked, and the second request then finds it blocked from the start.
    await requestMultiplePermission([STORAGE]);
    await expect(requestMultiplePermission([STORAGE])).resolves.toBe(false);
    // Looks at the last call, because the first request can show the dialog as well.
    expect(rootPermission).toHaveBeenLastCalledWith(true, '是否开启存储权限: 未开启\n');
  });

  it('given Android 14 with the camera refused for good, then storage still reads granted in the dialog and only the camera fails', async () => {
    phone('android', 34, { [CAMERA]: 'blocked' });
    await requestMultiplePermission([CAMERA]);
    // Drops the check made by the first request, so that `calls[0]` below belongs to the second
    // one; the implementation stays.
    jest.mocked(checkMultiple).mockClear();
    await expect(requestMultiplePermission([STORAGE, CAMERA])).resolves.toBe(false);
    expect(rootPermission).toHaveBeenCalledWith(true, '是否开启存储权限: 已开启\n是否开启照相权限: 未开启\n');
    // Version 34 is at or above the limit of 33, so storage counts as granted before the library
    // is consulted and only the camera is passed on. Had it been passed, this phone would have
    // answered blocked.
    expect(jest.mocked(checkMultiple).mock.calls[0]![0]).toEqual([CAMERA]);
  });
});

describe('the abstract picture permissions', () => {
  it('given iOS 18, when the photo and camera permissions are asked by their abstract names, then the library is asked by its own names and grants them', async () => {
    phone('ios', '18.0');
    await expect(requestMultiplePermission(['PRIVACY_PHOTO', 'PRIVACY_CAMERA'])).resolves.toBe(true);
    // The names are translated before the library sees them; untranslated, `PRIVACY_PHOTO` would
    // be unknown to this phone and come back unavailable.
    expect(jest.mocked(request).mock.calls.map((c) => c[0])).toEqual([IOS_PHOTO, IOS_CAMERA]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('given iOS 18 and the camera refused in the prompt, then the result is false without the device toast', async () => {
    phone('ios', '18.0', { [IOS_CAMERA]: 'blocked' });
    await expect(requestMultiplePermission(['PRIVACY_PHOTO', 'PRIVACY_CAMERA'])).resolves.toBe(false);
    // A refusal and a missing feature both give false; the absent toast is what tells them apart.
    expect(toast).not.toHaveBeenCalled();
  });

  it('given Android 14, then a name of the other platform is unavailable and gets the device toast', async () => {
    phone('android', 34);
    // The abstract names are translated on iOS only, so Android's library gets `PRIVACY_CAMERA` as
    // it stands and does not know it.
    await expect(requestMultiplePermission(['PRIVACY_CAMERA'])).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('您的设备不支持该功能', 2000);
  });
});

describe('platformVersion', () => {
  // Covers the three forms of input: a number, a string with a minor version, where "17.4" is cut
  // to 17, and a string without one.
  it.each([
    ['android', 34, 34],
    ['ios', '17.4', 17],
    ['ios', '18', 18],
  ] as const)('given %s reporting %j, then the version is %d', (os, reported, expected) => {
    phone(os, reported);
    expect(platformVersion()).toBe(expected);
  });
});
