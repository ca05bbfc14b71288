/** Parameters every navigation made through NavigationService may carry. */
export type NavParams = {
  routeType?: 'navigate' | 'push';
  [key: string]: unknown;
};

/** Parameters of the screens that a login interrupts and reopens afterwards. */
export type LoginParams = NavParams & {
  routeName?: string;
  routeParams?: Record<string, unknown>;
  routeKey?: string;
  backRouteName?: string;
};

export type GuideAdvData = { url?: string; [key: string]: unknown };

export type RootStackParamList = {
  AppMain:
    (NavParams & { screen?: TabName; params?: Record<string, unknown>; leftHidden?: boolean }) | undefined;
  GuidePage: (NavParams & { guideStep?: number; guideSwiperData?: GuideAdvData[] }) | undefined;
  Register: LoginParams | undefined;
  CommonSearchPage: NavParams | undefined;
  CommonSelect: NavParams | undefined;
  LoginPhone: LoginParams | undefined;
  LoginUsername: LoginParams | undefined;
  ForgetPassword: NavParams | undefined;
  PrivacyPolicy: (NavParams & { title?: string; url?: string }) | undefined;
  XqxzDemo: NavParams | undefined;
  XqCx: NavParams | undefined;
  FileUpload: NavParams | undefined;
  FileDetail: NavParams | undefined;
  ChangePwUsername: NavParams | undefined;
  SettingHome: NavParams | undefined;
  CancelAccount: LoginParams | undefined;
  PersonalInfo: NavParams | undefined;
  PersonalItemModify: NavParams | undefined;
  CjwtList: NavParams | undefined;
  JfwdList: NavParams | undefined;
  ZczxList: NavParams | undefined;
  GsggList: NavParams | undefined;
  RecordDetail: NavParams | undefined;
  YjfkHome: NavParams | undefined;
  Calculator: NavParams | undefined;
  About: NavParams | undefined;
  FirstPay: NavParams | undefined;
  HqfFirstPay: NavParams | undefined;
  ContinuePay: NavParams | undefined;
  FirstPayDetail: NavParams | undefined;
  HqfFirstPayDetail: NavParams | undefined;
  ContinuePayDetail: NavParams | undefined;
  PaymentMethod: NavParams | undefined;
  PublicWebView: NavParams | undefined;
  ZczzWebView: NavParams | undefined;
  GsggWebView: NavParams | undefined;
  fwQuery: NavParams | undefined;
  fwDetail: NavParams | undefined;
  fwList: NavParams | undefined;
  JcIndex: NavParams | undefined;
  fwQuestion: NavParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every route of the screen stack, in the order of registration. */
export const ROUTE_NAMES = [
  'AppMain',
  'GuidePage',
  'Register',
  'CommonSearchPage',
  'CommonSelect',
  'LoginPhone',
  'LoginUsername',
  'ForgetPassword',
  'PrivacyPolicy',
  'XqxzDemo',
  'XqCx',
  'FileUpload',
  'FileDetail',
  'ChangePwUsername',
  'SettingHome',
  'CancelAccount',
  'PersonalInfo',
  'PersonalItemModify',
  'CjwtList',
  'JfwdList',
  'ZczxList',
  'GsggList',
  'RecordDetail',
  'YjfkHome',
  'Calculator',
  'About',
  'FirstPay',
  'HqfFirstPay',
  'ContinuePay',
  'FirstPayDetail',
  'HqfFirstPayDetail',
  'ContinuePayDetail',
  'PaymentMethod',
  'PublicWebView',
  'ZczzWebView',
  'GsggWebView',
  'fwQuery',
  'fwDetail',
  'fwList',
  'JcIndex',
  'fwQuestion',
] as const satisfies readonly RouteName[];

/** The tabs of the main screen; the navigation facade accepts them as targets too. */
export const TAB_NAMES = ['Home', 'Record', 'Mine'] as const;

export type TabName = (typeof TAB_NAMES)[number];

export type TabParamList = {
  Home: NavParams | undefined;
  Record: NavParams | undefined;
  Mine: NavParams | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
