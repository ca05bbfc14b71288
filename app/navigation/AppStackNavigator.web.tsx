import React from 'react';

import type { Twin } from '@/types/platformTwin';

import { type GuideAdvData, ROUTE_NAMES } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { screens } from './screens';
import { createWebStackNavigator } from './WebStack';

const Stack = createWebStackNavigator();

const renderScreen = ({ children }: { children: React.ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

type Props = { guideStep: number; guideSwiperData: GuideAdvData[] };

/**
 * The one screen stack in the browser: every route, on the light stack of WebStack.tsx (the browser has no
 * swipe-back). Fixed-height cards, so each screen's own lists scroll.
 */
export function AppStackNavigator({ guideStep, guideSwiperData }: Props) {
  return (
    <Stack.Navigator
      initialRouteName="GuidePage"
      screenLayout={renderScreen}
      screenOptions={{ cardStyle: { flex: 1 } }}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          initialParams={name === 'GuidePage' ? { guideStep, guideSwiperData } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

type _SameExports = Twin<
  typeof import('./AppStackNavigator.tsx'),
  typeof import('./AppStackNavigator.web.tsx')
>;
