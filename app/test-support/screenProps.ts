import type { AppScreenProps, RootStackParamList, RouteName } from '@/navigation/routes';

type Navigation<R extends RouteName> = AppScreenProps<R>['navigation'];

/** Methods of the navigation object a test replaces, typically by mocks. */
type Stub<R extends RouteName> = { [K in keyof Navigation<R>]?: unknown };

/**
 * What the stack hands the screen of route `name`, for rendering the screen alone: the route with the
 * parameters, and a navigation object whose screen is in front and whose listeners never fire unless
 * `navigation` brings its own.
 */
export function screenProps<R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
  navigation: Stub<R> = {},
): AppScreenProps<R> {
  const stub = {
    addListener: () => () => undefined,
    isFocused: () => true,
    ...navigation,
  };
  // the route's type depends on whether R's parameters may be absent, which a generic value cannot show
  const route = { key: `${name}-test`, name, params } as unknown as AppScreenProps<R>['route'];
  return {
    route,
    navigation: stub as Navigation<R>,
  };
}

/** The same with parameters as a route opened by name from outside may bring them: any shape, or none. */
export function uncheckedScreenProps<R extends RouteName>(
  name: R,
  params: unknown,
  navigation: Stub<R> = {},
): AppScreenProps<R> {
  return screenProps(name, params as RootStackParamList[R], navigation);
}
