import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuidePage } from '@/screens/home/GuidePage';

import type { GuideAdvData } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

type Props = { guideStep: number; guideSwiperData: GuideAdvData[] };

/**
 * The first screen of every start, drawn before the navigation container exists: the stack loads under it
 * and takes over, with the same screen as its first route going on where this one was, when the first move
 * changes it. Memoised: the root view's own state changes (the status bar as the splash goes, the toast) do
 * not draw the guide again.
 */
export const FirstScreen = memo(function FirstScreen({ guideStep, guideSwiperData }: Props) {
  return (
    <View style={styles.card}>
      <ScreenErrorBoundary>
        <GuidePage
          route={{ key: 'GuidePage-first', name: 'GuidePage', params: { guideStep, guideSwiperData } }}
        />
      </ScreenErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });
