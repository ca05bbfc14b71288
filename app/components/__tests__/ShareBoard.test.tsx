/*
 * Opens the share board with a chosen set of installed apps and checks its entries, share calls
 * and link copying. The native share module is replaced: its install check answers through a
 * callback with JSON that maps platform codes to 1 or 0. The helper sets that answer before it
 * renders and shows the board, so the entries are ready when a test begins pressing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { createRef } from 'react';
import { Image } from 'react-native';

import { ShareBoard, type ShareBoardHandle } from '@/components/ShareBoard';
import { Toast } from '@/components/Toast';
import { UmShareModule } from '@/native/UmShareModule';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/native/UmShareModule', () => ({
  SharePlatform: { WECHAT: 0, WECHATMOMENT: 1, QQ: 2, SINA: 3, QQZONE: 4 },
  UmShareModule: { isInstallApp: jest.fn(), share: jest.fn() },
}));

const isInstallApp = UmShareModule.isInstallApp as jest.Mock;

function openBoard(answer: Record<string, string>) {
  // The callback runs synchronously inside the call, so the single act around show is enough to
  // draw the answer. It gets a JSON string, not an object, for example {"2":"0"} for a missing QQ.
  isInstallApp.mockImplementation((_codes: number[], cb: (a: string) => void) => cb(JSON.stringify(answer)));
  const board = createRef<ShareBoardHandle>();
  render(
    <ShareBoard
      ref={board}
      shareHtml="https://share.example/net/nointercept/gongjiao.html"
      shareImage="https://share.example/s.png"
    />,
  );
  act(() => board.current?.show());
  return board;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the share board', () => {
  it('given QQ is not installed, then its entry shows the second picture and ignores taps while the others share', () => {
    openBoard({ '0': '1', '1': '1', '2': '0', '3': '1', '4': '1' });
    // The board has to ask about all five codes in one call.
    expect(isInstallApp.mock.calls[0]?.[0]).toEqual([0, 1, 2, 3, 4]);
    const qq = screen.getByRole('button', { name: 'QQ' });
    expect(qq).toBeDisabled();
    // The disabled state is also visible, through a different picture, not just through ignored
    // taps.
    expect(qq.findByType(Image).props.source).toEqual(require('@/images/share/umeng_socialize_qq2.png'));
    fireEvent.press(qq);
    expect(UmShareModule.share).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
    // The code 1 near the end is WECHATMOMENT in the mocked platform table, which ties the tapped
    // entry to its platform.
    expect(UmShareModule.share).toHaveBeenCalledWith(
      '我用禾川使用了一次公交出行，快来看看吧！',
      '更多便民服务，尽在禾川App',
      'https://share.example/net/nointercept/gongjiao.html',
      'https://share.example/s.png',
      1,
      expect.any(Function),
    );
  });

  it('given a tap on 复制链接, then the link is on the clipboard and the toast confirms it', () => {
    // With no app installed the copy entry still works, since it does not depend on the install
    // check.
    openBoard({ '0': '0', '1': '0', '2': '0', '3': '0', '4': '0' });
    fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'https://share.example/net/nointercept/gongjiao.html',
    );
    // Asserted right after the press with no await, so the toast has to be shown during the press
    // itself.
    expect(Toast.show).toHaveBeenCalledWith('已复制链接到剪切板', 2000);
  });

  it('given the entries, then they follow the codes in ascending order', () => {
    openBoard({ '4': '1', '0': '1', '2': '1', '1': '1', '3': '1' });
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons, such as the copy entry, are in the list too; the filter leaves the platform
    // titles in their drawn order.
    expect(titles.filter((t) => ['微信', '朋友圈', 'QQ', '新浪微博', 'QQ空间'].includes(t))).toEqual([
      '微信',
      '朋友圈',
      'QQ',
      '新浪微博',
      'QQ空间',
    ]);
  });
});
