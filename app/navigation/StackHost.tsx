import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import React, { memo } from 'react';

import { AppStackNavigator } from './AppStackNavigator';
import type { GuideAdvData, RootStackParamList } from './routes';

type Props = {
  navRef: React.Ref<NavigationContainerRef<RootStackParamList>>;
  guideStep: number;
  guideSwiperData: GuideAdvData[];
  onReady: () => void;
  onStateChange: (state: NavigationState | undefined) => void;
};

/**
 * The navigation container with the screen stack (no screen reads the state container through React's
 * context: they take the store itself). Memoised: the root view's own
 * state changes (status bar, toast, permission dialog) do not render the stack again.
 */
export const StackHost = memo(function StackHost({
  navRef,
  guideStep,
  guideSwiperData,
  onReady,
  onStateChange,
}: Props) {
  return (
    <NavigationContainer ref={navRef} onReady={onReady} onStateChange={onStateChange}>
      <AppStackNavigator guideStep={guideStep} guideSwiperData={guideSwiperData} />
    </NavigationContainer>
  );
});
