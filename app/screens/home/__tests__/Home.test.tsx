/*
 * Renders the home page against mocked services and checks what an answer or a tap leads to: a
 * route, a toast or a call to the dialer. The requests sent at the start hang until a test settles
 * one with respond, so the test decides which answers arrive and in what order. The login state is
 * the shared mockUser, which the mocked store reads anew at each getState call, so a test can log
 * in halfway by assigning it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { HttpError } from '@/net/HttpClient';
import { Home } from '@/screens/home/Home';
import { pendingRequests, respond } from '@/test-support/pendingRequests';
import { ClickUtil } from '@/utils/ClickUtil';

// the elder version's switch keeps its choice in the key-value store
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The page can call just these four methods; any other ApiService method it starts to use must be
// added here, or the call fails as undefined.
jest.mock('@/net/ApiService', () => ({
  ApiService: {
    querySwiperData: jest.fn(),
    queryZczxData: jest.fn(),
    queryGsggData: jest.fn(),
    queryFwrxData: jest.fn(),
  },
}));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
// The update prompt sends a version query of its own, which the ApiService mock above does not
// offer, so an empty component takes its place.
jest.mock('@/screens/home/MandatoryInstall', () => ({ MandatoryInstall: () => null }));
/**
 * The name must start with "mock": Jest lifts jest.mock calls above the other statements and lets
 * their factories refer to outer variables only with that prefix.
 */
let mockUser: { token?: string; info?: Record<string, unknown> } = {};
jest.mock('@/state/store', () => ({ store: { getState: () => ({ userReducer: { userInfo: mockUser } }) } }));

const api = jest.mocked(ApiService);
const navigate = jest.mocked(NavigationService.navigate);
const toast = jest.mocked(Toast.show);
/**
 * A zero timeout fires after the promise callbacks already queued, so a whole chain of resolved
 * promises runs to its end inside act.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Renders the page; its three start requests stay pending until answered. */
function renderHome() {
  // The requests leave while the page mounts, so the pending answers have to be in place before
  // render.
  pendingRequests(api.querySwiperData, api.queryZczxData, api.queryGsggData);
  render(<Home />);
}

// clearAllMocks forgets the recorded calls but keeps the implementations. The login and the press
// time live outside the mocks, so they are set back by hand; a press time left by one test could
// make the throttle swallow the tap of the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockUser = {};
  // the hotline goes through the one-second click throttle
  ClickUtil.lastPressTime = 2;
});

describe('Home start', () => {
  it('given the page opens, when it starts, then all three requests go out before any answer', async () => {
    renderHome();
    // Nothing has been answered yet, so a page that sent its requests one after another would fail
    // on the later counts.
    expect(api.querySwiperData).toHaveBeenCalledTimes(1);
    expect(api.queryZczxData).toHaveBeenCalledTimes(1);
    expect(api.queryGsggData).toHaveBeenCalledTimes(1);
  });

  it('given three banners of which only the second has a web_url, when each is tapped, then only the second opens its page', async () => {
    renderHome();
    await respond(api.querySwiperData, true, [
      { url: 'http://x/1.png', web_url: '', name: 'one' },
      { url: 'http://x/2.png', web_url: 'http://x/page.html', name: '活动' },
      { url: 'http://x/3.png', name: 'three' },
    ]);
    // An empty web_url and an absent one must both leave the banner without effect, hence one
    // navigation after three taps.
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`banner-${i}`));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PrivacyPolicy', { title: '活动', url: 'http://x/page.html' });
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it.each([
    ['a failed request', false, undefined, true],
    ['an empty list', true, [], false],
  ])(
    'given %s for the banner, when it arrives, then the banner stays empty',
    async (_c, ok, value, toasted) => {
      renderHome();
      await respond(api.querySwiperData, ok, value);
      expect(screen.queryByTestId('HomeBanner')).toBeNull();
      // Comparing the full list of calls also catches a second toast, and [] demands silence for
      // an empty list.
      expect(toast.mock.calls).toEqual(toasted ? [['数据查询异常', 1500]] : []);
    },
  );

  // The answer is text that the page has to parse. '{"a":1}' parses but is no list, so it counts
  // as a failure with a toast, while an empty text gives no data and no toast. A good list is
  // passed on wrapped as the data of a single section.
  it.each([
    ['text that is not JSON', true, '<html>oops</html>', true, undefined],
    ['a JSON value that is not a list', true, '{"a":1}', true, undefined],
    ['a failed request', false, undefined, true, undefined],
    ['an empty text', true, '', false, undefined],
    ['a JSON list', true, '[{"id":1,"title":"t"}]', false, [{ data: [{ id: 1, title: 't' }] }]],
  ])(
    'given %s for the policies, when 政策法规 is tapped, then it opens with the matching data',
    async (_c, ok, text, toasted, data) => {
      renderHome();
      await respond(api.queryZczxData, ok, text);
      expect(toast.mock.calls).toEqual(toasted ? [['数据查询异常', 1500]] : []);
      fireEvent.press(screen.getByRole('button', { name: '政策法规' }));
      // This matcher treats a property set to undefined like a missing one, so the rows without
      // data accept either form.
      expect(navigate).toHaveBeenCalledWith('ZczxList', { title: '政策法规', data });
    },
  );

  it('given answers in any order, when the notices arrive first, then each list gets its own answer', async () => {
    renderHome();
    // The policies were requested before the notices but are answered after them; a page that
    // matched answers by arrival would open the notices with "z".
    await respond(api.queryGsggData, true, '[{"id":"g"}]');
    await respond(api.queryZczxData, true, '[{"id":"z"}]');
    fireEvent.press(screen.getByRole('button', { name: '公式公告' }));
    expect(navigate).toHaveBeenLastCalledWith('GsggList', {
      title: '公式公告',
      data: [{ data: [{ id: 'g' }] }],
    });
  });
});

describe('Home entries', () => {
  it.each(['常见问题', '意见反馈'])(
    'given the page, when %s is tapped, then it shows the not-yet-open toast and opens nothing',
    (label) => {
      renderHome();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(toast).toHaveBeenCalledWith('暂未开通，正在努力建设中！', 2000);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['维修资金缴存', 'JcIndex'],
    ['维修资金缴存查询', 'fwQuery'],
  ])(
    'given the fund picture %s, when tapped logged out and then logged in, then the login and then %s open',
    async (label, route) => {
      renderHome();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigate).toHaveBeenLastCalledWith('LoginUsername');
      // The page is not rendered again after this login, so the second tap succeeds only if the
      // user is read at the time of the tap.
      mockUser = { token: 't', info: { xm: '张三' } };
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigate).toHaveBeenLastCalledWith(route, { title: label });
    },
  );

  it.each([
    ['a number', true, '0571-88886666', null, 'tel:0571-88886666'],
    ['an empty answer', true, '', ['数据查询异常', 2000], null],
    ['a failed request', false, undefined, ['数据查询异常', 1500], null],
  ])(
    'given the hotline answers %s, when 服务热线 is tapped, then the dialer or a toast follows',
    async (_c, ok, value, toastArgs, tel) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // The hotline is queried on the tap, so its answer is prepared beforehand and resolves at
      // once instead of staying pending.
      api.queryFwrxData.mockResolvedValue(
        ok ? { ok: true, value: value as string } : { ok: false, error: new HttpError('network', 'x') },
      );
      renderHome();
      fireEvent.press(screen.getByRole('button', { name: '服务热线' }));
      // The tap starts a chain of promises, the query and then the Linking calls; without this
      // wait the checks would run before any outcome.
      await flush();
      expect(toast.mock.calls).toEqual(toastArgs ? [toastArgs] : []);
      expect(open.mock.calls).toEqual(tel ? [[tel]] : []);
    },
  );

  it.each([
    ['缴费计算器', 'Calculator', { title: '维修资金计算器' }],
    ['缴费网点', 'JfwdList', { title: '缴费网点' }],
  ])(
    'given the page, when %s is tapped, then its screen opens without a login',
    async (label, route, params) => {
      renderHome();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigate).toHaveBeenCalledWith(route, params);
    },
  );
});
