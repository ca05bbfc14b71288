import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// the bar alone: the package index also brings the svg-drawn circle and pie
import Bar from 'react-native-progress/Bar';

import { NavigationBar } from '@/components/NavigationBar';
import { NavSpliteLine } from '@/components/NavSpliteLine';
import { WebView, type WebViewHandle, type WebViewNavigation, type WebViewProps } from '@/components/WebView';
import { isIOS } from '@/native/platform';
import { NavigationService } from '@/navigation/NavigationService';
import type { RouteName } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { useSwipeBackHold } from '@/navigation/useSwipeBackHold';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

type RemovalEvent = { preventDefault(): void };

export type WebPageNavigation = {
  addListener?: (event: 'beforeRemove', fn: (e: RemovalEvent) => void) => () => void;
};

export type WebPageScreenProps = {
  routeName: RouteName;
  title: string;
  url: string;
  navigation?: WebPageNavigation;
  /** Options handed to the web view on top of its defaults. */
  webViewOptions?: Partial<WebViewProps>;
};

/**
 * A page of the service in a web view under a title bar. Back goes back inside the web view while it can,
 * and closes the screen otherwise.
 */
export function WebPageScreen({ routeName, title, url, navigation, webViewOptions }: WebPageScreenProps) {
  const webView = useRef<WebViewHandle>(null);
  const bottomInset = useSafeOffsets().insets.bottom;
  const canGoBack = useRef(false);
  const intercept = useRef(true);
  // the same flag for the gesture hold, which follows it at the next render; the listener reads the ref
  const [pageCanGoBack, setPageCanGoBack] = useState(false);
  const [loading, setLoading] = useState(url !== '');
  const [progress, setProgress] = useState(0);

  const back = () => {
    if (canGoBack.current) {
      webView.current?.goBack();
      return;
    }
    intercept.current = false;
    NavigationService.goBack();
  };
  useBackAction(back);

  // the iOS swipe-back gesture: step back inside the page first
  useSwipeBackHold(isIOS() && pageCanGoBack);
  useEffect(() => {
    if (!isIOS() || !navigation?.addListener) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (intercept.current && canGoBack.current) {
        e.preventDefault();
        webView.current?.goBack();
      }
    });
  }, [navigation]);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    setPageCanGoBack(state.canGoBack);
    setLoading(state.loading);
  };

  return (
    <View testID={routeName} style={[styles.page, { paddingBottom: bottomInset }]}>
      <NavigationBar title={title} leftAction={back} />
      <NavSpliteLine />
      {loading ? (
        <Bar
          testID="WebProgressBar"
          progress={progress}
          width={CommonDimens.screenWidth}
          height={2}
          borderWidth={0}
          borderRadius={0}
        />
      ) : null}
      <WebView
        ref={webView}
        testID={`${routeName}Web`}
        {...webViewOptions}
        source={url !== '' ? { uri: url } : undefined}
        style={styles.web}
        onLoadStart={() => setLoading(true)}
        onLoadProgress={(e) => setProgress(e.nativeEvent.progress)}
        onLoadEnd={() => setLoading(false)}
        onNavigationStateChange={onNavigationStateChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.white },
  web: { flex: 1 },
});
