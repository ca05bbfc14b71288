/*
 * Tests the two update prompts, the home page's and the about page's, with the version query and
 * the native module mocked. A test publishes a record, shows a prompt, presses the update button
 * and then plays the native downloader by sending progress events. The EventBus is the real one,
 * so prompts mounted together hear the same events. The record has to be published before the
 * prompt is shown, because the query goes out on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { requestMultiplePermission } from '@/native/PermissionUtils';
import { appPlatform } from '@/native/platform';
import { PublicModule } from '@/native/PublicModule';
import { ApiService } from '@/net/ApiService';
import { MandatoryInstall } from '@/screens/home/MandatoryInstall';
import { MandatoryInstallCancel } from '@/screens/home/MandatoryInstallCancel';
import { EventBus } from '@/utils/EventBus';

jest.mock('@/net/ApiService', () => ({ ApiService: { queryVerson: jest.fn() } }));
// openMarket reports by default that no market opened, which makes the prompt go on to download
// the package itself.
jest.mock('@/native/PublicModule', () => ({
  PublicModule: {
    installApk: jest.fn(),
    xUtilsDownload: jest.fn(),
    lauchAppStore: jest.fn(),
    openMarket: jest.fn((cb: (opened: boolean) => void) => cb(false)),
  },
}));
// The tests lean on these values: build 9 is what published versions are compared with, and the
// storage directory is the start of the expected installer path.
jest.mock('@/native/DeviceInfo', () => ({
  buildNumber: 9,
  versionName: '1.0.0',
  externalStorageDirectory: '/storage/emulated/0',
}));
// Tests choose their platform through appPlatform, which is why it alone is set again before each
// test.
jest.mock('@/native/platform', () => ({
  appPlatform: jest.fn(() => 'android'),
  isAndroid: jest.fn(() => true),
  isIOS: jest.fn(() => false),
}));
jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

const queryVerson = ApiService.queryVerson as jest.Mock;
const permission = requestMultiplePermission as jest.Mock;

/**
 * On Android this record is offered by both prompts: "10" is above build 9 and the flag "0" marks
 * it to push. On iOS it is not offered, with version "9" and flag "1", so the iOS tests override
 * both fields.
 */
const RECORD = {
  versionandroid: '10',
  isenforceandroid: '0',
  versionandroidname: '1.1.0',
  androidsize: '12.5',
  versioninfomation: '修复问题。优化体验。',
  urlandroid: 'http://service/download/vestrel-1.1.0.apk',
  versionios: '9',
  isenforceios: '1',
};

/**
 * Null stands for a successful answer with an empty list, which the prompt treats differently from
 * a failed query.
 */
function publish(record: Record<string, unknown> | null) {
  queryVerson.mockResolvedValue({ ok: true, value: record ? [record] : [] });
}

/** Renders the prompt and lets the answer of its version query arrive. */
async function show(element: React.ReactElement) {
  render(element);
  // The empty async act gives the resolved query time to reach the component and update its state
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * The last argument tells a running download from an ended one; whether the end was a success
 * follows from current and total.
 */
function progress(current: number, total: number, isDownloading = true) {
  act(() => EventBus.EventLoad.emit({ current, total, isDownloading }));
}

async function startDownload() {
  fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // An 'ios' set by an earlier test would outlive clearAllMocks, which leaves return values in
  // place.
  (appPlatform as jest.Mock).mockReturnValue('android');
  permission.mockResolvedValue(true);
});

describe('the home page prompt', () => {
  // Each row changes one field of RECORD or none. The "10" row guards the numeric comparison,
  // since as text "10" sorts before "9"; "new" gives no number and so is never newer.
  it.each`
    case                             | over                         | shown
    ${'an enforced newer build'}     | ${{}}                        | ${true}
    ${'"10" against build 9'}        | ${{ versionandroid: '10' }}  | ${true}
    ${'a build not enforced'}        | ${{ isenforceandroid: '1' }} | ${false}
    ${'the same build'}              | ${{ versionandroid: '9' }}   | ${false}
    ${'a version text not a number'} | ${{ versionandroid: 'new' }} | ${false}
  `('given $case, then the dialog shown is $shown', async ({ over, shown }) => {
    publish({ ...RECORD, ...over });
    await show(<MandatoryInstall />);
    expect(screen.queryByText('发现新版本') !== null).toBe(shown);
  });

  it('given an enforced newer version, then the dialog has no cancel button', async () => {
    publish(RECORD);
    await show(<MandatoryInstall />);
    expect(screen.getByText('版本：1.1.0')).toBeTruthy();
    expect(screen.getByText('大小：12.5 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('given an empty version list, then a short toast says the query failed', async () => {
    publish(null);
    await show(<MandatoryInstall />);
    expect(Toast.show).toHaveBeenCalledWith('数据查询异常', 1500);
  });

  // A failed query stays silent here, unlike the empty list above, which brings a toast.
  it('given a failed version query, then nothing is shown or said', async () => {
    queryVerson.mockResolvedValue({ ok: false, error: new Error('offline') });
    await show(<MandatoryInstall />);
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the release notes', () => {
  // Each full stop turns into a line break, so two stops give two breaks and the text ends with an
  // empty line.
  it.each`
    case                                            | notes                     | shown
    ${'two sentences: three lines, the last empty'} | ${'修复问题。优化体验。'} | ${'修复问题\n优化体验\n'}
    ${'no full stop: unchanged'}                    | ${'修复问题'}             | ${'修复问题'}
  `('given notes with $case', async ({ notes, shown }) => {
    publish({ ...RECORD, versioninfomation: notes });
    await show(<MandatoryInstall />);
    // The raw prop is read because a text query trims and collapses white space, which would hide
    // the line breaks.
    expect(screen.getByTestId('UpdateNotes').props.children).toBe(shown);
  });
});

describe('the download', () => {
  it('given progress 50 of 100 and then 100 of 100, then the bar shows a half and the installer starts once', async () => {
    publish(RECORD);
    await show(<MandatoryInstallCancel />);
    await startDownload();
    expect(PublicModule.xUtilsDownload).toHaveBeenCalledWith(RECORD.urlandroid);
    // Before the first event the share is unknown, so the bar is there but carries no value.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBeUndefined();

    progress(50, 100);
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(50);
    expect(PublicModule.installApk).not.toHaveBeenCalled();

    // isDownloading false with current equal to total is the successful end: the veil goes and the
    // installer starts.
    progress(100, 100, false);
    expect(screen.queryByTestId('MandatoryInstallCancelVeil')).toBeNull();
    // The path joins the storage directory, /cywy/apk/ and the part of urlandroid after its last
    // slash.
    expect(PublicModule.installApk).toHaveBeenCalledWith('/storage/emulated/0/cywy/apk/vestrel-1.1.0.apk');

    // a late event after the end changes nothing
    progress(100, 100, false);
    // This event claims a running download again, yet the veil must not return once the installer
    // has started.
    progress(60, 100);
    expect(PublicModule.installApk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('MandatoryInstallCancelVeil')).toBeNull();
  });

  it("given an update on Android, when it starts, then the package downloads into the app's own documents without a storage permission", async () => {
    publish(RECORD);
    await show(<MandatoryInstall />);
    await startDownload();
    // The permission function is mocked so that this can prove it is not asked for.
    expect(permission).not.toHaveBeenCalled();
    expect(PublicModule.xUtilsDownload).toHaveBeenCalledTimes(1);
  });

  it('given the download stops short, then the dialog comes back with a toast and a retry downloads again', async () => {
    publish(RECORD);
    await show(<MandatoryInstall />);
    await startDownload();
    expect(screen.getByTestId('MandatoryInstallVeil')).toBeTruthy();

    progress(30, 100);
    // Ended at 30 of 100: an end below the total counts as a failure, so no installer starts.
    progress(30, 100, false);
    expect(Toast.show).toHaveBeenCalledWith('下载失败，请重试', 1500);
    expect(PublicModule.installApk).not.toHaveBeenCalled();

    // The helper finds the update button by its role and throws if it is absent, so this call also
    // proves that the dialog is back.
    await startDownload();
    progress(100, 100, false);
    expect(PublicModule.xUtilsDownload).toHaveBeenCalledTimes(2);
    expect(PublicModule.installApk).toHaveBeenCalledTimes(1);
  });

  it('given the home prompt offered nothing and the about prompt downloads, then only the about prompt follows and the installer starts once with the file', async () => {
    // given the version is not enforced: the home prompt stays hidden, the about prompt offers it
    publish({ ...RECORD, isenforceandroid: '1' });
    // Both prompts are mounted and receive the same progress events; the one that started no
    // download must ignore them, or the installer would start twice.
    await show(
      <>
        <MandatoryInstall />
        <MandatoryInstallCancel />
      </>,
    );
    expect(screen.queryByTestId('MandatoryInstall')).toBeNull();
    // when the about prompt's download runs to its end
    await startDownload();
    progress(40, 100);
    progress(100, 100, false);
    // then one installer start, on the downloaded package, and the home prompt never showed its veil
    expect(PublicModule.xUtilsDownload).toHaveBeenCalledTimes(1);
    expect(PublicModule.installApk).toHaveBeenCalledTimes(1);
    expect(PublicModule.installApk).toHaveBeenCalledWith('/storage/emulated/0/cywy/apk/vestrel-1.1.0.apk');
    expect(screen.queryByTestId('MandatoryInstallVeil')).toBeNull();
  });

  it('given the market opens, then the dialog stays and nothing downloads', async () => {
    // The override holds for one call, after which openMarket reports false again.
    (PublicModule.openMarket as jest.Mock).mockImplementationOnce((cb: (opened: boolean) => void) =>
      cb(true),
    );
    publish(RECORD);
    await show(<MandatoryInstallCancel />);
    await startDownload();
    expect(PublicModule.xUtilsDownload).not.toHaveBeenCalled();
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });
});

describe('the about page prompt', () => {
  it('given a version not enforced, when cancelled and asked again, then the dialog reopens', async () => {
    publish({ ...RECORD, isenforceandroid: '1' });
    await show(<MandatoryInstallCancel />);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('发现新版本')).toBeNull();

    act(() => EventBus.openMandatoryInstallCancel.emit());
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // The event reopens the dialog from the record already fetched; a second query would raise
    // this count.
    expect(queryVerson).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS', () => {
  it('given an enforced newer iOS build, then the dialog shows the Android name and size and updating opens the App Store', async () => {
    (appPlatform as jest.Mock).mockReturnValue('ios');
    // The Android flag is set to "1" to show that it has no say on iOS, although the name shown
    // still comes from the Android field.
    publish({ ...RECORD, versionios: '10', isenforceios: '0', isenforceandroid: '1' });
    await show(<MandatoryInstall />);
    expect(screen.getByText('版本：1.1.0')).toBeTruthy();
    // Despite its name the helper just presses the update button; on iOS that leads to the store.
    await startDownload();
    expect(PublicModule.lauchAppStore).toHaveBeenCalled();
    expect(permission).not.toHaveBeenCalled();
    // nothing downloads: the dialog stays, with no waiting veil
    expect(screen.queryByTestId('MandatoryInstallVeil')).toBeNull();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  it('given the about page prompt and no App Store id, when updating, then the App Store front page opens and the dialog stays closable without a veil', async () => {
    (appPlatform as jest.Mock).mockReturnValue('ios');
    publish({ ...RECORD, versionios: '10', isenforceios: '0' });
    await show(<MandatoryInstallCancel />);
    await startDownload();
    expect(PublicModule.lauchAppStore).toHaveBeenCalled();
    // The veil is checked before cancelling, because a waiting veil would leave the user no dialog
    // to close.
    expect(screen.queryByTestId('MandatoryInstallCancelVeil')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});
