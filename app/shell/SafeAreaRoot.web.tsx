import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/AppConfig';
import type { Twin } from '@/types/platformTwin';

/**
 * The browser has no status bar, notch or home indicator: the insets are those of the phone the
 * deployment settings play (`safeAreaInsets`, all 0 by default).
 */
export function SafeAreaRoot({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const insets = useMemo(() => AppConfig.safeAreaInsets, []);
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type _SameExports = Twin<typeof import('./SafeAreaRoot.tsx'), typeof import('./SafeAreaRoot.web.tsx')>;
