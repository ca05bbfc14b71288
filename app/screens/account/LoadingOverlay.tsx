import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CommonDimens } from '../../shell/CommonDimens';

/** The account screens' overlay while a request is outstanding. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="LoadingOverlay"
      style={styles.layer}
      accessibilityLabel="正在加载数据..."
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color="gray" />
      <Text style={styles.text}>正在加载数据...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CommonDimens.screenWidth,
    height: (CommonDimens.screenHeight * 4) / 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, color: 'gray', fontSize: 14 },
});
