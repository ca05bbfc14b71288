import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Linking, StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { listNoNet } from '@/components/listStatePictures';
import { NavigationBar } from '@/components/NavigationBar';
import { LOADING, RELOAD } from '@/components/statusTexts';
import { type ShouldStartLoadRequest, WebView } from '@/components/WebView';
import { AppConfig } from '@/config/AppConfig';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';
import { EventBus } from '@/utils/EventBus';

/** The site address as the payment page expects it in Referer: plain http, no path. */
export function refererOf(siteUrl: string): string {
  const m = /^(?:https?:\/\/)?([^/?#]+)/i.exec(siteUrl.trim());
  // An empty address gives no match and so '', on which `source` leaves the headers out.
  return m?.[1] ? `http://${m[1]}` : '';
}

// The bank page hands a payment over to the payment apps through their own schemes.
const APP_SCHEMES = /^(weixin|alipays):/i;

function onShouldStartLoad(request: ShouldStartLoadRequest): boolean {
  // Returning false stops the web view from loading the app link itself. The empty catch keeps a
  // failed hand-over, such as a phone without that app, from becoming an unhandled rejection.
  if (!APP_SCHEMES.test(request.url)) return true;
  Linking.openURL(request.url).catch(() => undefined);
  return false;
}

/**
 * The bank's payment page, titled "支付结果"; "完成" goes to the payment records. However the page is
 * left, the records reload: the payment may have been made on it.
 */
export function PublicWebView({ route }: AppScreenProps<'PublicWebView'>) {
  const styles = useStyles();
  const path = route.params?.path ?? '';
  const [failed, setFailed] = useState(false);
  const bottomInset = useSafeOffsets().insets.bottom;
  const [attempt, setAttempt] = useState(0);
  const source = useMemo(() => {
    const referer = refererOf(AppConfig.siteUrl);
    return { uri: path, headers: referer ? { Referer: referer } : undefined };
  }, [path]);
  const fail = () => setFailed(true);
  const reload = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  useEffect(() => () => EventBus.refresh.emit(), []);

  const done = () => NavigationService.navigate('Record');

  return (
    <View testID="PublicWebView" style={[styles.page, { paddingBottom: bottomInset }]}>
      <NavigationBar
        title="支付结果"
        leftAction={() => NavigationService.navigate('Home')}
        rightTitle="完成"
        rightAction={done}
      />
      {failed ? (
        <View style={styles.error}>
          <Image source={listNoNet} style={styles.errorPicture} resizeMode="contain" />
          <Text style={styles.errorText}>网络出小差了，请检查网络并重试</Text>
          <CommonButton
            btnText={RELOAD}
            onPress={reload}
            btnStyle={styles.reload}
            textStyle={styles.reloadText}
          />
        </View>
      ) : (
        <WebView
          key={attempt}
          testID="PaymentPage"
          source={source}
          javaScriptEnabled
          scalesPageToFit
          startInLoadingState
          renderLoading={() => (
            <View style={styles.loading}>
              <ActivityIndicator
                size="large"
                color={CommonColor.themeTextColor}
                accessibilityLabel={LOADING}
              />
            </View>
          )}
          renderError={() => <View />}
          onError={fail}
          onHttpError={fail}
          onShouldStartLoadWithRequest={onShouldStartLoad}
          originWhitelist={['*']}
          {...({ onRenderProcessGone: fail, onContentProcessDidTerminate: fail } as object)}
          style={styles.web}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    web: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CommonColor.white },
    error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
    errorPicture: { width: 160, height: 160 },
    errorText: { marginTop: 15, ...t.body, color: t.colors.textGrayColor },
    reload: {
      marginTop: 20,
      paddingHorizontal: 30,
      minHeight: t.touch(44),
      borderRadius: 5,
      backgroundColor: t.colors.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    reloadText: { ...t.callout, color: CommonColor.white },
  }),
);
