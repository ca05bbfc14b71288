// Read by the type check (`tsc`) only, never run: every line under a @ts-expect-error must fail to compile,
// and every other line must compile.
import type { OrderRecord } from '@/net/answers';

import { NavigationService } from '../NavigationService';
import type { AppScreenProps, OptionItem, RootStackParamList, RouteName } from '../routes';
import type { ScreenTable } from '../screens';
import type { ScreenScope } from '../screenScope';

export function movesByName(scope: ScreenScope, record: OrderRecord): void {
  // given a route without parameters, one whose parameters are all optional, one that needs some, a tab
  NavigationService.navigate('About');
  NavigationService.navigate('LoginUsername');
  NavigationService.navigate('LoginUsername', { routeName: 'Mine', backRouteName: 'Mine' });
  NavigationService.navigate('RecordDetail', { item: record });
  NavigationService.navigate('Record');
  NavigationService.push('FirstPay', { title: '维修资金首缴' });
  NavigationService.replace('AppMain', { leftHidden: true });
  NavigationService.reset('GuidePage');
  scope.navigate('fwList', { title: '房屋列表', data: [] });

  // @ts-expect-error a name the route table does not have
  NavigationService.navigate('Nowhere');
  // @ts-expect-error route names are exact, case included
  NavigationService.navigate('about');
  // @ts-expect-error RecordDetail needs its parameters
  NavigationService.navigate('RecordDetail');
  // @ts-expect-error RecordDetail needs the record
  NavigationService.navigate('RecordDetail', {});
  // @ts-expect-error a parameter of the wrong type
  NavigationService.navigate('PrivacyPolicy', { title: 1, url: 'https://svc.example/p' });
  // @ts-expect-error About takes no parameters
  NavigationService.navigate('About', { title: '关于' });
  // @ts-expect-error a tab takes no parameters
  NavigationService.navigate('Mine', {});
  // @ts-expect-error a parameter the route does not have
  NavigationService.navigate('Calculator', { title: '维修资金计算器', backRoute: 'Mine' });
  // @ts-expect-error the way back is a tab
  NavigationService.navigate('LoginUsername', { backRouteName: 'About' });
  // @ts-expect-error push checks like navigate
  NavigationService.push('Nowhere');
  // @ts-expect-error replace checks like navigate
  NavigationService.replace('FirstPay', { title: 7 });
  // @ts-expect-error reset checks like navigate
  NavigationService.reset('GuidePage', { guideStep: '1' });
  // @ts-expect-error a screen's scope moves as the facade does
  scope.navigate('fwList', { title: '房屋列表' });
  // @ts-expect-error navigate takes a route name; a route that comes as data goes through openNamed
  NavigationService.navigate({ name: 'About' });
  NavigationService.openNamed({ name: 'About' as unknown, params: {} });
}

export function screenProps(props: AppScreenProps<'RecordDetail'>, table: ScreenTable): void {
  // given the props of a screen, its parameters are the route's own
  const item: OrderRecord = props.route.params.item;
  void item;
  // @ts-expect-error a parameter the route does not have
  void props.route.params.title;
  // @ts-expect-error the props of one route are not those of another
  const other: AppScreenProps<'PrivacyPolicy'> = props;
  void other;
  // @ts-expect-error a screen table without one of the routes
  const partial: ScreenTable = { GuidePage: table.GuidePage };
  void partial;
}

/** Whether a function may sit anywhere in a value of type T. */
type HoldsFunction<T> = T extends (...args: never[]) => unknown
  ? true
  : T extends readonly (infer E)[]
    ? HoldsFunction<E>
    : T extends object
      ? true extends { [K in keyof T]-?: HoldsFunction<T[K]> }[keyof T]
        ? true
        : false
      : false;

/** The routes whose parameters may hold a function. */
type RoutesWithFunctions = {
  [R in RouteName]: HoldsFunction<RootStackParamList[R]> extends false ? never : R;
}[RouteName];

export function serialisableParams(): void {
  // given every route's parameters, then none may hold a function: the navigation state stays plain data
  const none: [RoutesWithFunctions] extends [never] ? true : false = true;
  // given parameters with a function deep inside, then the check sees it
  // @ts-expect-error a callback two levels down
  const deep: HoldsFunction<{ pick?: { done: (item: OptionItem) => void } }> = false;
  // @ts-expect-error a callback in a list
  const listed: HoldsFunction<{ steps: Array<() => void> }> = false;
  void [none, deep, listed];
}
