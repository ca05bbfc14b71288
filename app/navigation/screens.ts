/*
 * Pairs the route names with the components that draw them, and lets a caller fetch a screen's
 * code ahead of its opening. An entry built by lazyScreen wraps an import() that runs on the first
 * load and keeps the component it got, while GuidePage is imported directly and is there from the
 * start. loadScreen looks a route up, has isLazy tell the two kinds apart and waits for the load.
 * Prefetching and opening use the same load of the same entry, so a screen fetched early renders
 * at once when it is opened.
 */
import { GuidePage } from '@/screens/home/GuidePage';

import { type AnyScreen, type LazyScreen, lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

/** A screen for every route of the route table: one left out, or one the table does not have, does not compile. */
export type ScreenTable = Record<RouteName, AnyScreen | LazyScreen>;

/**
 * The screen of every route, in the order of the route table. Only the first screen is in the start-up
 * bundle; every other one is fetched when it first opens, or before that by `loadScreen`.
 */
export const screens: ScreenTable = {
  AppMain: lazyScreen(() => import('@/screens/home/AppMain'), 'AppMain'),
  GuidePage,
  Register: lazyScreen(() => import('@/screens/account/Register'), 'Register'),
  CommonSearchPage: lazyScreen(() => import('@/screens/support/CommonSearchPage'), 'CommonSearchPage'),
  CommonSelect: lazyScreen(() => import('@/screens/support/CommonSelect'), 'CommonSelect'),
  LoginPhone: lazyScreen(() => import('@/screens/account/LoginPhone'), 'LoginPhone'),
  LoginUsername: lazyScreen(() => import('@/screens/account/LoginUsername'), 'LoginUsername'),
  ForgetPassword: lazyScreen(() => import('@/screens/account/ForgetPassword'), 'ForgetPassword'),
  PrivacyPolicy: lazyScreen(() => import('@/screens/info/PrivacyPolicy'), 'PrivacyPolicy'),
  XqxzDemo: lazyScreen(() => import('@/screens/support/XqxzDemo'), 'XqxzDemo'),
  XqCx: lazyScreen(() => import('@/screens/support/XqCx'), 'XqCx'),
  FileUpload: lazyScreen(() => import('@/screens/support/FileUpload'), 'FileUpload'),
  FileDetail: lazyScreen(() => import('@/screens/support/FileDetail'), 'FileDetail'),
  ChangePwUsername: lazyScreen(() => import('@/screens/account/ChangePwUsername'), 'ChangePwUsername'),
  SettingHome: lazyScreen(() => import('@/screens/account/SettingHome'), 'SettingHome'),
  CancelAccount: lazyScreen(() => import('@/screens/account/CancelAccount'), 'CancelAccount'),
  PersonalInfo: lazyScreen(() => import('@/screens/account/PersonalInfo'), 'PersonalInfo'),
  PersonalItemModify: lazyScreen(() => import('@/screens/account/PersonalItemModify'), 'PersonalItemModify'),
  CjwtList: lazyScreen(() => import('@/screens/info/CjwtList'), 'CjwtList'),
  JfwdList: lazyScreen(() => import('@/screens/info/JfwdList'), 'JfwdList'),
  ZczxList: lazyScreen(() => import('@/screens/info/ZczxList'), 'ZczxList'),
  GsggList: lazyScreen(() => import('@/screens/info/GsggList'), 'GsggList'),
  RecordDetail: lazyScreen(() => import('@/screens/payment/RecordDetail'), 'RecordDetail'),
  YjfkHome: lazyScreen(() => import('@/screens/info/YjfkHome'), 'YjfkHome'),
  Calculator: lazyScreen(() => import('@/screens/payment/Calculator'), 'Calculator'),
  About: lazyScreen(() => import('@/screens/info/About'), 'About'),
  FirstPay: lazyScreen(() => import('@/screens/payment/FirstPay'), 'FirstPay'),
  HqfFirstPay: lazyScreen(() => import('@/screens/payment/HqfFirstPay'), 'HqfFirstPay'),
  ContinuePay: lazyScreen(() => import('@/screens/payment/ContinuePay'), 'ContinuePay'),
  FirstPayDetail: lazyScreen(() => import('@/screens/payment/FirstPayDetail'), 'FirstPayDetail'),
  HqfFirstPayDetail: lazyScreen(() => import('@/screens/payment/HqfFirstPayDetail'), 'HqfFirstPayDetail'),
  ContinuePayDetail: lazyScreen(() => import('@/screens/payment/ContinuePayDetail'), 'ContinuePayDetail'),
  PaymentMethod: lazyScreen(() => import('@/screens/payment/PaymentMethod'), 'PaymentMethod'),
  PublicWebView: lazyScreen(() => import('@/screens/payment/PublicWebView'), 'PublicWebView'),
  ZczzWebView: lazyScreen(() => import('@/screens/info/ZczzWebView'), 'ZczzWebView'),
  GsggWebView: lazyScreen(() => import('@/screens/info/GsggWebView'), 'GsggWebView'),
  fwQuery: lazyScreen(() => import('@/screens/payment/fwQuery'), 'fwQuery'),
  fwDetail: lazyScreen(() => import('@/screens/payment/fwDetail'), 'fwDetail'),
  fwList: lazyScreen(() => import('@/screens/payment/fwList'), 'fwList'),
  JcIndex: lazyScreen(() => import('@/screens/payment/JcIndex'), 'JcIndex'),
  fwQuestion: lazyScreen(() => import('@/screens/payment/fwQuestion'), 'fwQuestion'),
};

/**
 * The table's type says only that an entry may be of either kind, so the kind is found at run
 * time. The type predicate is what lets loadScreen call load on the narrowed value.
 */
function isLazy(screen: AnyScreen | LazyScreen): screen is LazyScreen {
  // Any component with a static function named load would pass as lazy, so a directly imported
  // screen must not carry one.
  return typeof (screen as Partial<LazyScreen>).load === 'function';
}

/** Fetches the code of a route's screen; resolves once it is in or has failed (a later opening tries again). */
export function loadScreen(route: RouteName): Promise<void> {
  const screen = screens[route];
  // A directly imported screen has nothing to fetch; the resolved promise lets a caller await
  // every route in the same way.
  if (!isLazy(screen)) return Promise.resolve();
  // Both outcomes become undefined, so the returned promise does not reject and a caller cannot
  // tell a failed fetch from a finished one. The prefetch loop relies on this: it awaits the
  // routes one after another, and if LoginUsername fails, Calculator is still fetched next, where
  // a rejection would end the loop. The failure is not shown here; the screen itself calls load
  // again when it opens and draws the error view if that fails too.
  return screen.load().then(
    () => undefined,
    () => undefined,
  );
}
