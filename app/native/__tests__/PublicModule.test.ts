/*
 * Checks what the native module hands to the platform for downloads, package installation, the App
 * Store page and opening local documents. The Expo modules are replaced by small fakes that record
 * their input, and download progress is read from the `EventLoad` event. The module's calls start
 * work without returning a promise the tests could await, so a test triggers the call, waits with
 * `settle()` and then looks at the fakes.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { apkPath, PublicModule } from '@/native/PublicModule';
import { EventBus } from '@/utils/EventBus';
import { notice } from '@/utils/notice';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer only to outer variables
 * whose names start with `mock`, hence this name and `mockDownload`.
 */
const mockStore = { id: '' };
jest.mock('@/config/AppConfig', () => ({
  AppConfig: {
    // A getter, so the id is read at each access and a test can change `mockStore.id` after the
    // module has been loaded.
    get iosAppStoreId() {
      return mockStore.id;
    },
  },
}));
jest.mock('@/native/DeviceInfo', () => ({ externalStorageDirectory: '/storage/emulated/0' }));
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (u: string) => `content://x${u.slice(7)}`),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// the sharing sheet's native half; the library's own module runs on it
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: jest.fn(async () => undefined) },
}));
jest.mock('@/utils/notice', () => ({ notice: jest.fn() }));

type Progress = (p: { bytesWritten: number; totalBytes: number }) => void;
/**
 * The script of the fake download: `targets` collects the file addresses asked for, and `run` is
 * replaced by a test to report progress and then finish or throw.
 */
const mockDownload: { targets: string[]; run: (onProgress: Progress) => Promise<{ size: number } | null> } = {
  targets: [],
  run: async () => null,
};
jest.mock('expo-file-system', () => ({
  Directory: class {
    create() {}
  },
  File: class {
    static createDownloadTask(_url: string, target: { uri: string }, opts: { onProgress: Progress }) {
      mockDownload.targets.push(target.uri);
      // `run` is looked up when the download starts, not when the task is created, and gets the
      // module's own progress callback, so a test drives the same path as a real transfer.
      return { downloadAsync: () => mockDownload.run(opts.onProgress) };
    }
    uri: string;
    exists = false;
    size = 0;
    constructor(uri: string) {
      this.uri = uri;
    }
    delete() {}
  },
  Paths: { document: { uri: 'file:///data/' } },
}));

/**
 * Records the load events from now on. Call `off` before the assertions, or the listener stays on
 * the shared bus for later tests.
 */
function collectLoads() {
  const events: unknown[] = [];
  const off = EventBus.EventLoad.on((p) => events.push(p));
  return { events, off };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which is enough here
 * because the fakes resolve without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // `clearAllMocks` does not reach this plain object, so its list is emptied by hand.
  mockDownload.targets = [];
  jest.clearAllMocks();
});

describe('PublicModule', () => {
  it('given a package address, then it is stored under cywy/apk with the last segment as its name, and the installer gets that path', async () => {
    const path = apkPath('https://host/dl/v2/vestrel-1.2.apk');
    expect(path).toBe('/storage/emulated/0/cywy/apk/vestrel-1.2.apk');

    mockDownload.run = async () => ({ size: 10 });
    PublicModule.xUtilsDownload('https://host/dl/v2/vestrel-1.2.apk');
    await settle();
    expect(mockDownload.targets).toEqual([`file://${path}`]);

    PublicModule.installApk(path);
    await settle();
    expect(getContentUriAsync).toHaveBeenCalledWith(`file://${path}`);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ type: 'application/vnd.android.package-archive', flags: 1 }),
    );
  });

  it('given a download that ends normally, then progress arrives while it runs and the last event has current equal to total', async () => {
    const { events, off } = collectLoads();
    mockDownload.run = async (onProgress) => {
      onProgress({ bytesWritten: 50, totalBytes: 100 });
      onProgress({ bytesWritten: 100, totalBytes: 100 });
      return { size: 100 };
    };
    PublicModule.xUtilsDownload('https://host/a.apk');
    await settle();
    off();
    expect(events[0]).toEqual({ total: 100, current: 50, isDownloading: true });
    expect(events[events.length - 1]).toEqual({ total: 100, current: 100, isDownloading: false });
    // The fake reports 100 of 100 before it ends, yet only one event may carry that value:
    // listeners can take `current === total` as the end, and it must not reach them twice.
    expect(events.filter((e) => (e as { current: number }).current === 100)).toHaveLength(1);
  });

  it('given a download that fails halfway, then the last event says it stopped and never has current equal to total', async () => {
    const { events, off } = collectLoads();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockDownload.run = async (onProgress) => {
      // Leaves the transfer at 30 of 100 before the failure, so an event with equal numbers could
      // only come from the module treating the failure as a finish.
      onProgress({ bytesWritten: 30, totalBytes: 100 });
      throw new Error('network');
    };
    PublicModule.xUtilsDownload('https://host/a.apk');
    await settle();
    off();
    const last = events[events.length - 1] as { total: number; current: number; isDownloading: boolean };
    expect(last.isDownloading).toBe(false);
    expect(last.current).toBeLessThan(last.total);
  });
});

describe('the App Store page on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  // Puts back the replaced `Platform.OS` and the `openURL` spy, so the later groups start from the
  // real values.
  afterEach(() => jest.restoreAllMocks());

  it("given an App Store id, then the update prompt and openMarket open the application's page", async () => {
    mockStore.id = '1234567890';
    PublicModule.lauchAppStore();
    const opened = await new Promise((resolve) => PublicModule.openMarket(resolve));
    expect(opened).toBe(true);
    // Two equal entries, one from `lauchAppStore` and one from `openMarket`: both build the
    // address from the same id.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['itms-apps://apps.apple.com/app/id1234567890'],
      ['itms-apps://apps.apple.com/app/id1234567890'],
    ]);
  });

  it('given no App Store id, then openMarket reports that no market opened and opens nothing', async () => {
    mockStore.id = '';
    const opened = await new Promise((resolve) => PublicModule.openMarket(resolve));
    expect(opened).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('a local document', () => {
  // Fetches the mock by its module path on each use, because the tests reach the sheet only
  // through the library that runs on it.
  const sheet = () =>
    jest.requireMock<{ default: { shareAsync: jest.Mock } }>('expo-sharing/build/SharingNativeModule').default
      .shareAsync;
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('given iOS, when a just-picked document is opened, then the system sheet shows it, with no toast', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    PublicModule.openWPS('/var/mobile/Containers/Data/Application/X/Library/Caches/DocumentPicker/a.pdf', 0);
    await settle();
    expect(sheet()).toHaveBeenCalledWith(
      'file:///var/mobile/Containers/Data/Application/X/Library/Caches/DocumentPicker/a.pdf',
      {},
    );
    expect(notice).not.toHaveBeenCalled();
  });

  it.each([
    ['iOS, whose sheet cannot open the file', 'ios'],
    ['Android, which has no viewer for it', 'android'],
  ] as const)('given %s, when the document is opened, then a toast says so', async (_case, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Both ways of opening are set to fail, so one body serves both rows, whichever of them the
    // platform in the row uses.
    sheet().mockRejectedValueOnce(new Error('FilePermissionException'));
    jest
      .mocked(IntentLauncher.startActivityAsync)
      .mockRejectedValueOnce(new Error('ActivityNotFoundException: No Activity found to handle Intent'));
    PublicModule.openWPS('file:///cache/a.rar', 0);
    await settle();
    expect(notice).toHaveBeenCalledWith('无法打开该文件', 2000);
  });
});
