import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { noWifi } from '@/components/noWifiPicture';
import { StateLook } from '@/components/StateLook';
import { CommonColor } from '@/theme/CommonColor';

import { NavigationService } from './NavigationService';

/** In place of a screen whose code could not be fetched: back, and a button that fetches it again. */
export function ScreenLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <NavigationBar leftAction={() => NavigationService.goBack()} />
      <StateLook picture={noWifi} text="网络出小差了，请检查网络并重试" onReload={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.themeColor },
});
