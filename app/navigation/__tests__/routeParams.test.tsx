/*
 * Opens each route with sample parameters and checks that the resulting navigation state is plain
 * data. The sample table is typed by route name, so a route added without an entry fails the type
 * check. For each name the test mounts a new stack, moves through NavigationService by `pick` or
 * `push`, and then reads the root state. `functionsIn` searches that state for functions, and two
 * copies show whether anything is lost or altered on the way.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppStackNavigator } from '@/navigation/AppStackNavigator.web';
import { NavigationService } from '@/navigation/NavigationService';
import { type PickRoute, type RootStackParamList, ROUTE_NAMES, type RouteName } from '@/navigation/routes';

// every screen draws nothing: only the navigation state is looked at
jest.mock('@/navigation/screens', () => {
  const { ROUTE_NAMES: names } = jest.requireActual('@/navigation/routes');
  return { screens: Object.fromEntries(names.map((n: string) => [n, () => null])) };
});

const bill = { id: 'B1', contractNo: 'HT-1', fwdz: '澄屿市一路1号', ysje: '1280.57' };
const house = { address: '澄屿市一路1号', constructionArea: 89.5, remainMoney: '3300.00' };
const article = { title: '公告', url: 'https://svc.example/a/1', id: 1 };
const articles = { title: '政策咨询', data: [{ data: [{ id: 1, title: '政策' }] }] };

/** The parameters each route is opened with, as its openers hand them over. */
const PARAMS: { [R in RouteName]: RootStackParamList[R] } = {
  AppMain: { screen: 'Mine', leftHidden: true },
  GuidePage: { guideStep: 1, guideSwiperData: [{ url: 'https://svc.example/ad.png' }] },
  Register: { backRouteName: 'Mine' },
  CommonSearchPage: { ywlx: 'fw' },
  CommonSelect: { ywlx: 'HQFDZ', ywlxName: '回迁房地址', selectItem: { code: 2 }, resultList: [{ code: 2 }] },
  LoginPhone: { routeName: 'Record', routeParams: {}, backRouteName: 'Mine', leftHidden: true },
  LoginUsername: { routeName: 'FirstPay', routeParams: { title: '维修资金首缴' }, routeType: 'navigate' },
  ForgetPassword: undefined,
  PrivacyPolicy: { title: '隐私政策', url: 'https://svc.example/privacy' },
  XqxzDemo: undefined,
  XqCx: undefined,
  FileUpload: { showState: 1, fjpch: 'P1', ywlx: 'yjfk', ctype: '1', id: 3 },
  FileDetail: { uriArry: [{ url: 'https://svc.example/f/1.png', picture: 7 }], index: 0, mediaType: 1 },
  ChangePwUsername: undefined,
  SettingHome: undefined,
  CancelAccount: { backRouteName: 'Mine' },
  PersonalInfo: undefined,
  PersonalItemModify: { title: '姓名', ywlx: 'name', defaultValue: '王建国' },
  CjwtList: { title: '常见问题' },
  JfwdList: { title: '缴费网点' },
  ZczxList: articles,
  GsggList: articles,
  RecordDetail: { item: { id: 1, fwdz: '澄屿市一路1号', jyje: '1280.57', zfzt: '1' } },
  YjfkHome: undefined,
  Calculator: { title: '维修资金计算器', backRouteName: 'Home' },
  About: undefined,
  FirstPay: { title: '维修资金首缴' },
  HqfFirstPay: { title: '维修资金回迁房首缴' },
  ContinuePay: { title: '维修资金续缴' },
  FirstPayDetail: { data: bill },
  HqfFirstPayDetail: { data: bill },
  ContinuePayDetail: { data: bill },
  PaymentMethod: { payInfo: bill, isFirstPay: 1 },
  PublicWebView: { path: 'https://pay.example/h5?order=1' },
  ZczzWebView: article,
  GsggWebView: article,
  fwQuery: { title: '维修资金缴存查询' },
  fwDetail: { data: house },
  fwList: { title: '房屋列表', data: [house] },
  JcIndex: { title: '维修资金缴存' },
  fwQuestion: { title: '提示', data: 'S0001' },
};

/**
 * Typing this as a `Record` over `PickRoute` makes the compiler demand an entry for every pick
 * route, so the list cannot fall behind the type.
 */
const PICKS: Record<PickRoute, true> = {
  CommonSelect: true,
  XqCx: true,
  Register: true,
  CommonSearchPage: true,
  PersonalItemModify: true,
};
/**
 * The key lookup doubles as a type guard: inside the `if` the name is narrowed to what `pick`
 * accepts, and in the `else` to the remaining routes.
 */
const picks = (name: RouteName): name is PickRoute => name in PICKS;

function openStack() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <AppStackNavigator guideStep={0} guideSwiperData={[]} />
    </NavigationContainer>,
  );
  NavigationService.setGlobeNavigator(ref);
  // Returns a reader rather than a snapshot, so the caller gets the state as it stands after its
  // moves.
  return () => ref.getRootState() as NavigationState;
}

/** Every function anywhere in a value, by its path. */
function functionsIn(value: unknown, path = 'state'): string[] {
  // The path names the culprit when a test fails: a function `done` in the second route's
  // parameters gives `state.routes.1.params.done`.
  if (typeof value === 'function') return [path];
  // `typeof null` is 'object', so the falsy check has to catch null before `Object.entries`, which
  // would throw on it.
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => functionsIn(v, `${path}.${k}`));
}

describe('the navigation state', () => {
  it.each(ROUTE_NAMES)(
    'given %s opened as the app opens it, then the state holds no function and survives a copy unchanged',
    async (name) => {
      const state = openStack();
      // the facade's moves take the parameters each route declares; the table holds them by name
      const params = PARAMS[name] as never;
      act(() => {
        // The promise from `pick` is dropped on purpose: the test looks at the state while the
        // screen is open and never waits for a choice.
        if (picks(name)) void NavigationService.pick(name, params);
        else NavigationService.push(name, params);
      });
      // An empty async `act` lets promise callbacks and updates left over from the move finish
      // before the state is read.
      await act(async () => {});
      const now = state();
      // Confirms that the move took place; otherwise the checks below could pass on the untouched
      // first screen.
      expect(now.routes.at(-1)?.name).toBe(name);
      expect(functionsIn(now)).toEqual([]);
      // JSON drops functions held in objects and turns dates into strings, so such a value makes
      // the copy differ. Keys set to undefined are dropped too, but `toEqual` treats them as
      // absent.
      expect(JSON.parse(JSON.stringify(now))).toEqual(now);
      // `structuredClone` throws on a function instead of dropping it.
      expect(structuredClone(now)).toEqual(now);
    },
  );
});
