/*
 * Shows the app's version and a menu of three rows, two of which open a web page in the
 * PrivacyPolicy screen. The third asks the service for the published version and either says that
 * the app is up to date or brings up the cancelable update prompt. That prompt is mounted at the
 * first find and then kept, so later finds reach it through an EventBus event. The request and its
 * toasts go through the screen scope.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NavSpliteLine } from '@/components/NavSpliteLine';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { buildNumber, versionName as deviceVersionName } from '@/native/DeviceInfo';
import { appPlatform } from '@/native/platform';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { HttpClient } from '@/net/HttpClient';
import { MandatoryInstallCancel } from '@/screens/home/MandatoryInstallCancel';
import { isNewerVersion, offeredVersion, type VersionRecord } from '@/screens/home/versionCheck';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { EventBus } from '@/utils/EventBus';

/**
 * onRow tells the rows apart by these ids. Its last branch takes whatever is left, so a new id
 * without a branch of its own would open the privacy policy.
 */
type MenuId = 'jcxbb' | 'fwtk' | 'ystk';

const MENU: ReadonlyArray<{ id: MenuId; title: string }> = [
  { id: 'jcxbb', title: '检测新版本' },
  { id: 'fwtk', title: '服务条款' },
  { id: 'ystk', title: '隐私政策' },
];

const RIGHTS_NOTICE = '© 澄屿市物业管理中心 版权所有';

/** Whether the manual check finds a version to offer: any newer Android build; on iOS one marked to push. */
function manualCheckFinds(record: VersionRecord, versionCode: number): boolean {
  // With build 9, a published "10" that is not marked to push counts as a find on Android but not
  // on iOS. This has to agree with what offeredVersion gives the cancelable prompt, or the check
  // would announce a version the prompt does not offer.
  if (appPlatform() === 'ios') return offeredVersion(record, 'ios', 'cancelable', versionCode) !== null;
  return isNewerVersion(record.versionandroid, versionCode);
}

export function About() {
  const styles = useStyles();
  // read once for the life of the page
  const [versionName] = useState(deviceVersionName);
  const [versionCode] = useState(buildNumber);
  // Goes from false to true and is not set back; cancelling closes the dialog inside the prompt,
  // which stays mounted.
  const [isShowInstall, setIsShowInstall] = useState(false);
  const scope = useScreenScope();

  const checkVersion = () => {
    void scope.run(ApiService.queryVerson()).then((result) => {
      if (!result.ok) {
        scope.toast(QUERY_FAILED, Toast.SHORT);
        return;
      }
      // Only the first record counts. An empty list ends the check here without a toast.
      const record = result.value[0];
      if (!record) return;
      if (manualCheckFinds(record, versionCode)) {
        setIsShowInstall(true);
        // A freshly mounted prompt opens from its own version query. The event is for one that is
        // already mounted and was cancelled: it reopens without asking the service again.
        scope.inFront(() => EventBus.openMandatoryInstallCancel.emit());
      } else {
        scope.toast('当前已是最新版本');
      }
    });
  };

  // The common address is joined straight to "wxjj/…", so it has to end in a slash. It is read at
  // the press, not when the page is drawn.
  const onRow = (id: MenuId) => {
    // the version check sends a request: one press a second, like every such button
    if (id === 'jcxbb') ClickUtil.onPress(checkVersion);
    else if (id === 'fwtk')
      NavigationService.navigate('PrivacyPolicy', {
        title: '服务条款',
        url: `${HttpClient.getCommonUrl()}wxjj/nointercept/app/termsOfService.html`,
      });
    else
      NavigationService.navigate('PrivacyPolicy', {
        title: '隐私政策',
        url: `${HttpClient.getCommonUrl()}wxjj/nointercept/app/privacyPolicy.html`,
      });
  };

  return (
    <View testID="About" style={styles.page}>
      <NavigationBar title="关于" leftAction={() => NavigationService.goBack()} />
      <NavSpliteLine />
      <View style={styles.logoBlock}>
        <Image source={require('@/images/mine/ic_launcher.png')} style={styles.logo} />
        <Text style={styles.grey}>{`roduvu ${versionName}`}</Text>
      </View>
      <ScrollView style={styles.menu}>
        {MENU.map((row) => (
          <View key={row.id}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.title}
              onPress={() => onRow(row.id)}
              style={styles.row}
            >
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Image source={require('@/images/mine/icon_rarrow.png')} style={styles.arrow} />
            </Pressable>
            <SpliteLine contentStyle={styles.rowLine} />
          </View>
        ))}
      </ScrollView>
      <Text style={[styles.grey, styles.notice]}>{`${RIGHTS_NOTICE} V${versionName}`}</Text>
      {isShowInstall ? <MandatoryInstallCancel /> : null}
    </View>
  );
}

/**
 * flexGrow 0 keeps the menu as tall as its rows instead of filling the page. The notice is
 * positioned absolutely, so it takes no space from the menu and stays 50 above the bottom edge.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    logoBlock: { marginTop: 50, alignItems: 'center' },
    logo: { width: 80, height: 80 },
    grey: { marginTop: 8, ...t.flow.caption, color: t.colors.textGrayColor, textAlign: 'center' },
    menu: { marginTop: 50, flexGrow: 0 },
    row: {
      minHeight: t.touch(50),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: CommonColor.white,
      paddingLeft: 15,
      paddingRight: 10,
    },
    rowTitle: { ...t.body, color: CommonColor.textColor },
    arrow: { width: 18, height: 18 },
    rowLine: { width: CommonDimens.screenWidth },
    notice: { position: 'absolute', bottom: 50, left: 0, right: 0 },
  }),
);
