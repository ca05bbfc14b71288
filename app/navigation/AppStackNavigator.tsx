import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { isIOS } from '@/native/platform';

import { type GuideAdvData, type RootStackParamList, ROUTE_NAMES } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const renderScreen = ({ children }: { children: React.ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

type Props = { guideStep: number; guideSwiperData: GuideAdvData[] };

/**
 * The one screen stack on the phones, drawn by the platform's own navigation views: every route, the new
 * screen sliding in from the right, the edge swipe-back on iOS only.
 */
export function AppStackNavigator({ guideStep, guideSwiperData }: Props) {
  return (
    <Stack.Navigator
      initialRouteName="GuidePage"
      screenLayout={renderScreen}
      screenOptions={{
        headerShown: false,
        // the iOS push on both platforms: the new screen in from the right, the one below moving a little left
        animation: 'ios_from_right',
        gestureEnabled: isIOS(),
      }}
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
