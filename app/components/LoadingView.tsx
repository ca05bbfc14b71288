/*
 * Draws a veil over the whole screen with a loading picture, or the caller's child, in its middle,
 * and answers the back button while it is mounted. Being mounted is what shows the veil: isloading
 * changes only the busy state and the answer to the back button, so the owner has to unmount the
 * view to uncover the page.
 */
import React, { type ReactNode, useEffect, useRef } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { addBackListener } from '@/navigation/HardwareBack';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';

import { loading as loadingGif } from './loadingPicture';

export type LoadingViewProps = {
  isloading?: boolean;
  disInterceptBack?: boolean;
  style?: StyleProp<ViewStyle>;
  childStyle?: StyleProp<ViewStyle>;
  child?: ReactNode;
};

/** Covers the page while a request is outstanding; holds the back button while loading. */
export function LoadingView({
  isloading = true,
  disInterceptBack = false,
  style,
  childStyle,
  child,
}: LoadingViewProps) {
  // The back listener is registered once and would keep the isloading of that render. The ref,
  // refreshed after each render, lets it read the current value.
  const loading = useRef(isloading);
  useEffect(() => {
    loading.current = isloading;
  });
  useEffect(() => {
    // With disInterceptBack no listener is registered; switching it on later runs the cleanup,
    // which removes the existing one.
    if (disInterceptBack) return;
    // True while loading holds the back press; false leaves it to be handled elsewhere.
    const sub = addBackListener(() => loading.current);
    return () => sub.remove();
  }, [disInterceptBack]);

  return (
    <View
      testID="LoadingView"
      accessibilityLabel="加载中"
      accessibilityState={{ busy: isloading }}
      style={[styles.cover, style]}
    >
      <View style={[styles.backdrop, childStyle]}>
        {child ?? (
          <Image
            source={loadingGif}
            style={styles.gif}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CommonDimens.screenWidth,
    height: CommonDimens.screenHeight,
    backgroundColor: CommonColor.loadingVeilColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the child on a block of its own, legible over whatever the thin cover lets through
  backdrop: {
    padding: 12,
    borderRadius: 10,
    backgroundColor: CommonColor.loadingBoxColor,
    boxShadow: `0 2px 12px ${CommonColor.shadowColor}`,
  },
  gif: { width: 200, height: 100 },
});
