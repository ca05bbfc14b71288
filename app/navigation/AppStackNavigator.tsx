import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { isIOS } from '@/native/platform';
import { ROUTE_NAMES, type GuideAdvData, type RootStackParamList } from './routes';
import { screens } from './screens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const Stack = createStackNavigator<RootStackParamList>();

const renderScreen = ({ children }: { children: React.ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

type Props = { guideStep: number; guideSwiperData: GuideAdvData[] };

/** The one screen stack: every route, the card sliding in from the right, swipe-back on iOS only. */
export function AppStackNavigator({ guideStep, guideSwiperData }: Props) {
  return (
    <Stack.Navigator
      initialRouteName="GuidePage"
      screenLayout={renderScreen}
      screenOptions={{
        headerShown: false,
        ...TransitionPresets.SlideFromRightIOS,
        gestureEnabled: isIOS(),
        // fixed-height cards, so each screen's own lists scroll (on the web a card otherwise grows with its content)
        cardStyle: { flex: 1 },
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
