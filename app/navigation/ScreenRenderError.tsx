/*
 * Draws a full page for a screen whose drawing threw: a navigation bar whose left action pops one
 * screen, and a message with a reload button. Recovery is the caller's part: the button only calls
 * onRetry, for which ScreenErrorBoundary passes the function that clears its failed flag and
 * changes its key.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { NavigationBar } from '@/components/NavigationBar';
import { useRetryStyles } from '@/components/retryStyles';
import { RELOAD } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';

import { NavigationService } from './NavigationService';

/** In place of a screen that failed to draw: back, and a button that draws it again. */
export function ScreenRenderError({ onRetry }: { onRetry: () => void }) {
  const retryStyles = useRetryStyles();
  // With a single screen on the stack goBack changes nothing, so there the reload button is the
  // only way on.
  return (
    <View testID="ScreenRenderError" style={styles.page}>
      <NavigationBar leftAction={() => NavigationService.goBack()} />
      <View style={styles.body}>
        <Text style={retryStyles.text}>页面出错了，请重新加载</Text>
        <CommonButton
          btnText={RELOAD}
          onPress={onRetry}
          btnStyle={retryStyles.button}
          textStyle={retryStyles.buttonText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.themeColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CommonColor.white },
});
