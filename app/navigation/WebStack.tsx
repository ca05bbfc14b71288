import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import React, { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { followStack } from './webHistory';

/** The options of a screen on this stack. */
export type WebStackOptions = { cardStyle?: StyleProp<ViewStyle> };

type EventMap = EventMapBase & {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

/**
 * How long a card that opens takes no pointer input: the phones' slide-in, during which a card is not yet in
 * front, so the second click of a double click does not land on the screen the first one opened.
 */
const OPENING_MS = 400;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  EventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The screen stack of the browser: the stack router of React Navigation with plain cards. As the browser
 * build of the animated stack did, it opens and closes cards at once (no transition) and shows the top card
 * alone; the cards below keep their state, hidden. Every card that comes on the stack reports the end of
 * its opening transition (`transitionStart`, then `transitionEnd` with `closing` false). A card opened above
 * another takes no pointer input for `OPENING_MS`. Each card is an entry of the browser's history, whose
 * back button is the back button of the phones (webHistory.ts).
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    EventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const { colors } = useTheme();
  const card = { backgroundColor: colors.background };
  const opened = useRef(new Set<string>());
  const [opening, setOpening] = useState<string>();
  const openingTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const keys = new Set(state.routes.map((r) => r.key));
    const top = state.routes[state.index]?.key;
    const topOpens = top !== undefined && opened.current.size > 0 && !opened.current.has(top);
    for (const key of keys) {
      if (opened.current.has(key)) continue;
      opened.current.add(key);
      navigation.emit({ type: 'transitionStart', data: { closing: false }, target: key });
      navigation.emit({ type: 'transitionEnd', data: { closing: false }, target: key });
    }
    for (const key of opened.current) if (!keys.has(key)) opened.current.delete(key);
    if (!topOpens) return;
    setOpening(top);
    clearTimeout(openingTimer.current);
    openingTimer.current = setTimeout(() => setOpening(undefined), OPENING_MS);
  }, [state.routes, state.index, navigation]);

  useEffect(() => () => clearTimeout(openingTimer.current), []);

  useEffect(() => followStack(state.index), [state.index]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key]!;
          const top = i === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, card, descriptor.options.cardStyle, !top && styles.hidden]}
              pointerEvents={top ? 'box-none' : 'none'}
              aria-hidden={!top}
            >
              {descriptor.render()}
              {route.key === opening ? <View style={StyleSheet.absoluteFill} /> : null}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every screen's own props
type ScreenProps = { name: string; component: ComponentType<any>; initialParams?: object };

/** `createStackNavigator` of the browser: `Navigator` with the stack's settings and one `Screen` a route. */
export const createWebStackNavigator = createNavigatorFactory(WebStackNavigator) as () => {
  Navigator: ComponentType<Omit<Props, 'children'> & { children: ReactNode }>;
  Screen: ComponentType<ScreenProps>;
};

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
