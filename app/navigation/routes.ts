import type { StackScreenProps } from '@react-navigation/stack';

import type { BillRecord, HouseRecord, OrderRecord } from '@/net/answers';
import type { ViewerEntry } from '@/screens/support/attachments';

// The browser journeys read this module under Node as well: it imports nothing but types.

/** How a route was reached; the navigation facade adds it to the parameters of every move it makes. */
export type RouteType = 'navigate' | 'push';

/** The tabs of the main screen; the navigation facade accepts them as targets too. */
export const TAB_NAMES = ['Home', 'Record', 'Mine'] as const;

export type TabName = (typeof TAB_NAMES)[number];

export type TabParamList = { [T in TabName]: undefined };

/** Parameters of the screens that a login interrupts and reopens afterwards. */
export type LoginParams = {
  /** The route the login interrupted, reopened after it; a stored name, checked when it is opened. */
  routeName?: string;
  routeParams?: Record<string, unknown>;
  routeType?: RouteType;
  routeKey?: string;
  /** Where leaving the screen without logging in goes. */
  backRouteName?: TabName;
  leftHidden?: boolean;
};

export type GuideAdvData = { url?: string; [key: string]: unknown };

/** One option of a picker; options from a caller may carry more fields, which are handed back unchanged. */
export type OptionItem = { code?: string | number; value?: string; [field: string]: unknown };

/** The articles of a list page, in sections as the service sends them. */
export type ArticleSections = Array<{ data: unknown[] }>;

/** The settings of the attachment page, embedded or opened as a route. */
export type FileUploadSettings = {
  showState?: number;
  fjpch?: string;
  ywlx?: string;
  ctype?: string;
  id?: string | number;
};

type WebPage = { title: string; url: string };
type Article = WebPage & { id: string | number };
type ArticleListParams = { title: string; data: ArticleSections | undefined };
type Lookup = { title: string };
type Bill = { data: BillRecord };

/** A picked region. */
export type PickedRegion = { id: number; name: string };

/** The routes that hand their opener a result (`NavigationService.pick`), with the result each hands back. */
export type PickResults = {
  /** the option tapped */
  CommonSelect: OptionItem;
  /** the region tapped */
  XqCx: PickedRegion;
  /** the phone number and password just registered, for the login screen to log in with */
  Register: { phone: string; password: string };
  /** the word searched for */
  CommonSearchPage: string;
  /** the value saved */
  PersonalItemModify: string;
};

export type PickRoute = keyof PickResults;

/** The parameter by which a picking screen knows the pick it answers; `pick` sets it. */
export type PickParams = { pickId?: string };

/** What the app does by a route besides drawing its screen; a route that says nothing takes the defaults. */
export type RouteMeta = {
  /** `false`: a plain move there is not the route a new login reopens (the logins, registration, the picker). */
  readonly remembered?: false;
  /** The tab that leaving the login goes back to when the session ends on this route; `Home` by default. */
  readonly area?: TabName;
  /** The status bar's content while the route is on top; dark content by default. */
  readonly statusBar?: 'light' | 'dark';
};

/** A route's entry in `ROUTES`: its metadata; its type also carries the route's parameters. */
type Route<P> = RouteMeta & { readonly params?: [P] };

/** A route whose parameters are `P` (one that takes none has `undefined`), with its metadata. */
const route = <P = undefined>(meta: RouteMeta = {}): Route<P> => meta;

/**
 * Every route of the screen stack with its parameters and metadata, in the order of registration. A route is
 * added here and in the screen table (`screens.ts`), which does not compile until the two name the same routes.
 */
const ROUTES = {
  AppMain: route<{ screen?: TabName; params?: undefined; leftHidden?: boolean } | undefined>({
    statusBar: 'dark',
  }),
  GuidePage: route<{ guideStep?: number; guideSwiperData?: GuideAdvData[] } | undefined>(),
  Register: route<({ backRouteName?: TabName } & PickParams) | undefined>({ remembered: false }),
  CommonSearchPage: route<({ ywlx?: string } & PickParams) | undefined>(),
  CommonSelect: route<
    | ({ ywlx?: string; ywlxName?: string; selectItem?: OptionItem; resultList?: OptionItem[] } & PickParams)
    | undefined
  >({ remembered: false }),
  LoginPhone: route<LoginParams | undefined>({ remembered: false }),
  LoginUsername: route<LoginParams | undefined>({ remembered: false }),
  ForgetPassword: route(),
  PrivacyPolicy: route<WebPage>(),
  XqxzDemo: route(),
  XqCx: route<PickParams | undefined>(),
  FileUpload: route<FileUploadSettings | undefined>(),
  FileDetail: route<{ uriArry: ViewerEntry[]; index?: number; mediaType?: number | string; uri?: string }>({
    statusBar: 'light',
  }),
  ChangePwUsername: route({ area: 'Mine' }),
  SettingHome: route(),
  CancelAccount: route<{ backRouteName?: TabName } | undefined>(),
  PersonalInfo: route({ area: 'Mine' }),
  PersonalItemModify: route<
    ({ title?: string; ywlx?: string; defaultValue?: string } & PickParams) | undefined
  >(),
  CjwtList: route<{ title: string }>(),
  JfwdList: route<{ title: string }>(),
  ZczxList: route<ArticleListParams>(),
  GsggList: route<ArticleListParams>(),
  RecordDetail: route<{ item: OrderRecord }>(),
  YjfkHome: route({ area: 'Mine' }),
  Calculator: route<{ title: string; backRouteName?: TabName }>(),
  About: route(),
  FirstPay: route<Lookup>(),
  HqfFirstPay: route<Lookup>(),
  ContinuePay: route<Lookup>(),
  FirstPayDetail: route<Bill>(),
  HqfFirstPayDetail: route<Bill>(),
  ContinuePayDetail: route<Bill>(),
  PaymentMethod: route<{ payInfo: BillRecord; isFirstPay: 0 | 1 }>(),
  PublicWebView: route<{ path: string }>(),
  ZczzWebView: route<Article>(),
  GsggWebView: route<Article>(),
  fwQuery: route<Lookup>(),
  fwDetail: route<{ data?: HouseRecord } | undefined>(),
  fwList: route<{ title: string; data: HouseRecord[] }>(),
  JcIndex: route<Lookup>(),
  fwQuestion: route<{ title: string; data: string }>(),
};

/** The parameters of every route of the stack. */
export type RootStackParamList = { [R in keyof typeof ROUTES]: NonNullable<(typeof ROUTES)[R]['params']>[0] };

export type RouteName = keyof RootStackParamList;

/** Every route of the screen stack, in the order of registration. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

const NO_META: RouteMeta = {};

/** The metadata of a route named by data (the top of the stack, a remembered route): none for another name. */
export function routeMeta(name: string): RouteMeta {
  return (ROUTE_NAMES as readonly string[]).includes(name) ? ROUTES[name as RouteName] : NO_META;
}

/** What a screen of route R is handed: its route, with its parameters, and the stack's navigation object. */
export type AppScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation types its hooks through this global namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration merge React Navigation asks for
    interface RootParamList extends RootStackParamList {}
  }
}
