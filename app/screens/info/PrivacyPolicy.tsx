import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LOADING } from '@/components/statusTexts';
import type { WebViewProps } from '@/components/WebView';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { shown } from '@/utils/shown';

import { WebPageScreen } from './WebPageScreen';

type Props = AppScreenProps<'PrivacyPolicy'>;

/**
 * Passed as renderLoading, which the web view uses together with startInLoadingState. The white
 * background fills the area, so the page behind doesn't show through.
 */
function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={CommonColor.gray} accessibilityLabel={LOADING} />
    </View>
  );
}

// no plain-http parts inside an https page, and no position for the page; geolocation is a native
// option the typed subset does not list
const OPTIONS = {
  startInLoadingState: true,
  renderLoading: Loading,
  domStorageEnabled: true,
  javaScriptEnabled: true,
  scalesPageToFit: true,
  mixedContentMode: 'never',
  geolocationEnabled: false,
} as Partial<WebViewProps>;

/** Any page of the service by address and title: answers, agreements, banner links. */
export function PrivacyPolicy({ navigation, route }: Props) {
  // An empty address leaves the web view without a source, and the progress bar then starts
  // hidden.
  return (
    <WebPageScreen
      routeName="PrivacyPolicy"
      title={shown(route?.params?.title)}
      url={shown(route?.params?.url)}
      navigation={navigation}
      webViewOptions={OPTIONS}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CommonColor.white },
});
