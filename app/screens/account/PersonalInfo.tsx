/*
 * Lists the picture, name and phone number from the user info as label and value rows, of which
 * the picture row can be pressed. That press reaches into `HeadPhoto` through a ref and opens its
 * modal. The bar's back button emits `refreshHeadImage` before leaving, so that the mine tab
 * redraws its head. A date from the picker goes to the service through the screen's scope, and a
 * toast appears when that fails.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DateRangePicker } from '@/components/DateRangePicker';
import { HeadPhoto, type HeadPhotoHandle } from '@/components/HeadPhoto';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { CommonUtils } from '@/utils/CommonUtils';
import { EventBus } from '@/utils/EventBus';

import { useUserInfo } from './accountFlow';
import { useFormStyles } from './formStyles';

/** The logged-in owner's head picture, name and masked phone number. */
export function PersonalInfo() {
  const styles = useStyles();
  const formStyles = useFormStyles();
  const userInfo = useUserInfo();
  const info = userInfo.info ?? {};
  // A string of blanks counts as no picture: '  ' gives '', while a real address is passed on
  // untrimmed.
  const headerImg = typeof info.headerImg === 'string' && info.headerImg.trim() !== '' ? info.headerImg : '';
  const headRef = useRef<HeadPhotoHandle>(null);
  const scope = useScreenScope();

  // The event goes out before the navigation, while this screen is still in place.
  const onBack = () => {
    EventBus.refreshHeadImage.emit();
    NavigationService.goBack();
  };

  // nothing on the screen opens the date picker; its choice would become the owner's birthday
  const saveBirthday = (date: string) => {
    // `encodeURI` leaves digits and hyphens alone, so 1990-01-02 stays as it is, while 年 would
    // become %E5%B9%B4.
    void scope.run(ApiService.getChangeUserMessage({ csrq: encodeURI(date) })).then((result) => {
      if (result.ok) return;
      const refused = result.error.kind === 'refused';
      // A refusal shows the service's own `msg` when there is one; `??` falls back for null or
      // undefined, not for an empty text.
      scope.toast(refused ? (result.error.texts.msg ?? QUERY_FAILED) : QUERY_FAILED, Toast.SHORT);
    });
  };

  // `onPress` decides how a row is drawn: with it the row becomes a button, without it a plain
  // view. `label` is also the React key and has to stay unique.
  const rows: Array<{ label: string; value: React.ReactNode; onPress?: () => void }> = [
    {
      label: '头像',
      value: <HeadPhoto ref={headRef} headerImg={headerImg} />,
      // The ref is null until `HeadPhoto` has mounted, and the optional call then does nothing.
      onPress: () => headRef.current?.modalShow(),
    },
    { label: '用户名', value: <Text style={styles.value}>{info.xm ?? ''}</Text> },
    {
      label: '手机号',
      value: <Text style={styles.value}>{String(CommonUtils.formatPhone(info.phoneNum ?? ''))}</Text>,
    },
  ];

  return (
    <View testID="PersonalInfo" style={formStyles.bandPage}>
      <NavigationBar title="个人信息" leftAction={onBack} />
      <SpliteLine />
      <ScrollView>
        {rows.map((row) => {
          // Built once so that the pressable and the plain variant show the same content.
          const content = (
            <>
              <Text style={styles.label}>{row.label}</Text>
              <View style={styles.right}>{row.value}</View>
            </>
          );
          return (
            <View key={row.label}>
              {row.onPress ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={row.label}
                  onPress={row.onPress}
                  style={formStyles.bandRow}
                >
                  {content}
                </Pressable>
              ) : (
                <View style={formStyles.bandRow}>{content}</View>
              )}
              <SpliteLine />
            </View>
          );
        })}
      </ScrollView>
      <DateRangePicker callBackDateValueByStartEnd={saveBirthday} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    label: { width: 90, ...t.body, color: CommonColor.textBlockColor },
    right: { flex: 1, alignItems: 'flex-end' },
    value: { ...t.body, color: CommonColor.textSecondaryColor },
  }),
);
