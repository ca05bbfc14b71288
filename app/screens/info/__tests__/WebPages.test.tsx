/*
 * Checks the two web pages, ZczzWebView and PrivacyPolicy, against a fake web view, so no page is
 * really loaded. The fake stores its latest props in the shared mockWeb object, and the tests
 * drive the page by calling those props through pageState. The first group follows the view count
 * from the service call to the refresh event. The second follows back presses and swipe-back
 * removals, which either step back in the web page or close the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { isIOS } from '@/native/platform';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { PrivacyPolicy } from '@/screens/info/PrivacyPolicy';
import { ZczzWebView } from '@/screens/info/ZczzWebView';
import { screenProps, uncheckedScreenProps } from '@/test-support/screenProps';
import { EventBus } from '@/utils/EventBus';

jest.mock('@/net/ApiService', () => ({
  ApiService: { updateZcxxClicks: jest.fn(), updateGsggClicks: jest.fn() },
}));
// Jest lifts these mock calls above the imports, so a factory cannot use imported modules and has
// to fetch what it needs with requireActual.
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/native/platform', () => ({
  isIOS: jest.fn(() => false),
  appPlatform: jest.fn(() => 'android'),
}));

// The web view stands in as a view that hands its properties to the test and counts its back steps.
const mockWeb = { props: {} as Record<string, (...a: unknown[]) => void>, goBack: jest.fn() };
jest.mock('@/components/WebView', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Overwritten on each render, so a test always calls the handlers of the latest render, not
      // stale closures.
      mockWeb.props = props as never;
      useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack }));
      return <View testID="web" />;
    }),
  };
});

const updateZcxxClicks = ApiService.updateZcxxClicks as jest.Mock;

function pageState(canGoBack: boolean) {
  // The act wrapper flushes the state update before the next press, which would otherwise see the
  // old canGoBack.
  act(() => mockWeb.props.onNavigationStateChange?.({ canGoBack, loading: false, url: '', title: '' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps return values, so the iOS answer of one test
  // would leak into the next without this line.
  (isIOS as jest.Mock).mockReturnValue(false);
  updateZcxxClicks.mockResolvedValue({ ok: true, value: {} });
});

describe('the policy article page', () => {
  it('given the page is opened twice, then two views are counted and announced', async () => {
    const refreshed = jest.fn();
    const off = EventBus.refreshZczz.on(refreshed);
    const params = { id: 12, title: '政策详情', url: 'https://svc.example/a' };
    // Unmounted before its count has resolved, yet its announcement is still expected below.
    render(<ZczzWebView {...screenProps('ZczzWebView', params)} />).unmount();
    render(<ZczzWebView {...screenProps('ZczzWebView', params)} />);
    // The empty async act lets the pending count promises settle before the listener is removed.
    await act(async () => {});
    off();
    expect(updateZcxxClicks.mock.calls.map((c) => c[0])).toEqual(['12', '12']);
    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  it('given a failed count, then nothing is announced', async () => {
    // A failure arrives as a resolved result with ok false, not as a rejection.
    updateZcxxClicks.mockResolvedValue({ ok: false, error: new Error('offline') });
    const refreshed = jest.fn();
    const off = EventBus.refreshZczz.on(refreshed);
    render(<ZczzWebView {...uncheckedScreenProps('ZczzWebView', {})} />);
    await act(async () => {});
    off();
    expect(updateZcxxClicks).toHaveBeenCalledWith('');
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('the back action of a web page', () => {
  it('given a followed link, then the first back stays in the page and the second closes the screen', () => {
    render(
      <PrivacyPolicy
        {...screenProps('PrivacyPolicy', { title: '隐私政策', url: 'https://svc.example/p' })}
      />,
    );
    pageState(true);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    expect(NavigationService.goBack).not.toHaveBeenCalled();

    pageState(false);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  it('given iOS and a page that can go back, then the swipe-back removal is turned into a step back until the screen closes', () => {
    (isIOS as jest.Mock).mockReturnValue(true);
    let beforeRemove: (e: { preventDefault: () => void }) => void = () => undefined;
    // This fake ignores the event name and keeps the last function registered.
    const navigation = {
      addListener: jest.fn((_: string, fn: typeof beforeRemove) => ((beforeRemove = fn), () => undefined)),
    };
    render(
      <PrivacyPolicy
        {...screenProps('PrivacyPolicy', { title: 't', url: 'https://svc.example/p' }, navigation)}
      />,
    );
    pageState(true);
    const removal = { preventDefault: jest.fn() };
    beforeRemove(removal);
    expect(removal.preventDefault).toHaveBeenCalled();
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);

    // The button press with no web history closes the screen. After that even canGoBack true must
    // not hold the removal back.
    pageState(false);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    const closing = { preventDefault: jest.fn() };
    pageState(true);
    beforeRemove(closing);
    expect(closing.preventDefault).not.toHaveBeenCalled();
  });

  it('given no parameters, then the title is empty and no page is loaded', () => {
    render(<PrivacyPolicy {...uncheckedScreenProps('PrivacyPolicy', undefined)} />);
    expect(screen.getByRole('header').props.children).toBe('');
    expect(mockWeb.props.source).toBeUndefined();
  });
});
