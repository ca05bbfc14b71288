/*
 * Drives the payment page through a mocked web view that draws nothing and keeps the props of its
 * latest render, so the tests can call the page's callbacks and read the source it asks for. With
 * the site address fixed in the mocked config, the expected Referer is a constant. The cases run
 * from the form of the Referer through loading, links handed to the system and a failed load, to
 * the ways out of the page and the event sent on leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { PublicWebView, refererOf } from '@/screens/payment/PublicWebView';
import { screenProps } from '@/test-support/screenProps';
import { EventBus } from '@/utils/EventBus';

type Props = Record<string, (...args: unknown[]) => unknown> & { source?: unknown };
/**
 * The name must start with "mock": Jest lifts the mock factories above the imports and lets them
 * use outer variables with that prefix.
 */
let mockWeb: Props = {};

jest.mock('@/components/WebView', () => ({
  WebView: (props: Props) => {
    mockWeb = props;
    return null;
  },
}));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/config/AppConfig', () => ({ AppConfig: { siteUrl: 'https://site.example/wxjj/' } }));

const path = 'https://bank.example/pay/1';

describe('payment page', () => {
  it.each([
    ['https://site.example/wxjj/', 'http://site.example'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['site.example', 'http://site.example'],
    ['', ''],
  ])('given the site address %p, then the Referer is %p', (site, referer) => {
    expect(refererOf(site)).toBe(referer);
  });

  it('given the page opens, then it loads the path with the site address as Referer', () => {
    render(<PublicWebView {...screenProps('PublicWebView', { path })} />);
    expect(mockWeb.source).toEqual({ uri: path, headers: { Referer: 'http://site.example' } });
  });

  it.each([
    ['weixin://wap/pay?prepayid=1', false],
    ['alipays://platformapi/startapp?appId=1', false],
    ['https://bank.example/next', true],
  ])('given the page asks for %p, then the web view loads it: %p', (url, loads) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PublicWebView {...screenProps('PublicWebView', { path })} />);
    expect(mockWeb.onShouldStartLoadWithRequest?.({ url })).toBe(loads);
    expect(open).toHaveBeenCalledTimes(loads ? 0 : 1);
    open.mockRestore();
  });

  it('given a load failure, when 重新加载 is pressed, then the web view comes back', () => {
    render(<PublicWebView {...screenProps('PublicWebView', { path })} />);
    act(() => {
      mockWeb.onError?.({ nativeEvent: {} });
    });
    expect(screen.getByText('网络出小差了，请检查网络并重试')).toBeTruthy();
    // Emptying the kept props first proves that the source checked at the end comes from a render
    // after the press.
    mockWeb = {};
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('网络出小差了，请检查网络并重试')).toBeNull();
    expect(mockWeb.source).toEqual({ uri: path, headers: { Referer: 'http://site.example' } });
  });

  it('given 完成, then the records tab opens; the back arrow opens the home tab', () => {
    render(<PublicWebView {...screenProps('PublicWebView', { path })} />);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect((NavigationService.navigate as jest.Mock).mock.calls).toEqual([['Record'], ['Home']]);
  });

  it('given the page is left in any way, then "refresh" is sent once, as it goes', () => {
    // given the payment page is open
    const refreshed = jest.fn();
    const off = EventBus.refresh.on(refreshed);
    const page = render(<PublicWebView {...screenProps('PublicWebView', { path })} />);
    // Opening the page must not send the event, so the one call counted later belongs to the
    // unmount.
    expect(refreshed).not.toHaveBeenCalled();
    // when it leaves the stack
    page.unmount();
    // Unsubscribing has to follow the unmount, which sends the event, and comes before the check
    // so that a failure leaves no listener behind.
    off();
    // then the records reload once
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});
