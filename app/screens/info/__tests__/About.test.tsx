/*
 * Tests the About page with the service, native modules, navigation and toast replaced by mocks.
 * The installed app is fixed at build 9, version 1.0.0, and publish sets the version the service
 * answers with. Then check presses the button and waits, and the tests look at the toast, the
 * prompt or the navigation call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { About } from '@/screens/info/About';
import { ClickUtil } from '@/utils/ClickUtil';

jest.mock('@/net/ApiService', () => ({ ApiService: { queryVerson: jest.fn() } }));
jest.mock('@/net/HttpClient', () => ({ HttpClient: { getCommonUrl: () => 'https://svc.example/' } }));
// The shared mocks are loaded with requireActual inside the factory because jest lifts these calls
// above the imports, where an imported name could not be used yet.
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/native/DeviceInfo', () => ({
  buildNumber: 9,
  versionName: '1.0.0',
  externalStorageDirectory: '/sd',
}));
jest.mock('@/native/PublicModule', () => ({
  PublicModule: {
    openMarket: jest.fn(),
    xUtilsDownload: jest.fn(),
    installApk: jest.fn(),
    lauchAppStore: jest.fn(),
  },
}));
jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));

const queryVerson = ApiService.queryVerson as jest.Mock;

/**
 * Only the version code varies between tests; it is a string, as opposed to the numeric build 9 of
 * the mocked device.
 */
function publish(versionandroid: string) {
  const record = {
    versionandroid,
    isenforceandroid: '1',
    versionandroidname: '1.1.0',
    androidsize: '9',
    versioninfomation: '',
  };
  // The answer stays for every later call, since clearAllMocks forgets calls but not
  // implementations; a test that checks for updates therefore sets its own answer first.
  queryVerson.mockResolvedValue({ ok: true, value: [record] });
}

/** Presses "检测新版本" and lets the answers arrive. */
async function check() {
  fireEvent.press(screen.getByRole('button', { name: '检测新版本' }));
  // The empty async act lets pending promises settle and their state updates render before the
  // test goes on.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // the check goes through the one-second click throttle
  ClickUtil.lastPressTime = 2;
});

describe('the about page', () => {
  it('given version 1.0.0, then it shows under the logo and after the rights notice', async () => {
    render(<About />);
    expect(screen.getByText('roduvu 1.0.0')).toBeTruthy();
    expect(screen.getByText(/ V1\.0\.0$/)).toBeTruthy();
  });

  // The mocked base address ends in a slash, so the expected paths start without one.
  it.each`
    row           | title         | path
    ${'服务条款'} | ${'服务条款'} | ${'wxjj/nointercept/app/termsOfService.html'}
    ${'隐私政策'} | ${'隐私政策'} | ${'wxjj/nointercept/app/privacyPolicy.html'}
  `('given a tap on $row, then the page opens titled $title', ({ row, title, path }) => {
    render(<About />);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('PrivacyPolicy', {
      title,
      url: `https://svc.example/${path}`,
    });
  });

  // Code 9 against build 9 is the boundary: equal must not count as newer.
  it('given the newest version equals the build, when checking, then it says so and places no prompt', async () => {
    publish('9');
    render(<About />);
    await check();
    expect(Toast.show).toHaveBeenCalledWith('当前已是最新版本');
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('given a failed query, when checking, then a short toast says so', async () => {
    queryVerson.mockResolvedValue({ ok: false, error: new Error('offline') });
    render(<About />);
    await check();
    expect(Toast.show).toHaveBeenCalledWith('数据查询异常', 1500);
  });

  // As text, 10 sorts before 9, so comparing the codes in text order would miss this update.
  it('given a newer version, when checking again after cancelling, then the one prompt reopens', async () => {
    publish('10');
    render(<About />);
    await check();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('发现新版本')).toBeNull();

    // more than a second later
    ClickUtil.lastPressTime = 2;
    // Finding exactly one title shows that the second check did not place another prompt beside
    // the first.
    await check();
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
    // the page's two checks and the prompt's one check at placement
    expect(queryVerson).toHaveBeenCalledTimes(3);
  });
});
