/*
 * Shows a fixed notice whose title depends on the refusal code passed by the house query. There
 * are two ways out: the bar's arrow goes back one screen, while the button replaces the notice
 * with the main screen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { CommonData } from '@/utils/CommonData';

/** The notice shown when the owner's data and the property data disagree. */
function FwQuestion({ route }: AppScreenProps<'fwQuestion'>) {
  const styles = useStyles();
  // Just S0002 selects the first title. S0001, any other value and missing parameters all give the
  // second.
  const notDeposited = route.params?.data === 'S0002';
  // The drawn mark is decoration, so it is hidden from screen readers with one property for iOS
  // and another for Android. Its text ignores the system font scale, because the circle around it
  // has a fixed size. The button uses replace, so going back from the main screen does not return
  // to this notice.
  return (
    <View testID="fwQuestion" style={styles.page}>
      <NavigationBar title="提示" leftAction={() => NavigationService.goBack()} />
      <View style={styles.body}>
        <View
          style={styles.picture}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text maxFontSizeMultiplier={1} style={styles.mark}>
            ?
          </Text>
        </View>
        <Text style={styles.title}>{notDeposited ? CommonData.FWWJ_NAME : CommonData.FWYJ_NAME}</Text>
        <Text style={styles.grey}>{CommonData.FWJC_NAME}</Text>
        <Text style={styles.grey}>{CommonData.FWJCEND_NAME}</Text>
        <Text style={styles.grey}>{CommonData.FWJCEND1_NAME}</Text>
        <CommonButton
          btnText="返回"
          onPress={() => NavigationService.replace('AppMain', { leftHidden: true })}
          btnStyle={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The picture is a circle because its radius, 45, is half of its side, 90; change them together.
 * The button stretches itself against the centring of the body, and its minimum height lets it
 * grow with larger text.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    body: { alignItems: 'center', paddingTop: 50, paddingHorizontal: 15 },
    // a drawn question mark until the notice has a picture of its own
    picture: {
      width: 90,
      height: 90,
      borderRadius: 45,
      // white on it reaches 4.5:1
      backgroundColor: t.colors.headerBlueColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 20,
    },
    mark: { ...t.fixed.symbol, color: CommonColor.white, fontWeight: 'bold' },
    title: { ...t.title, color: CommonColor.textColor, marginBottom: 15 },
    grey: { ...t.para.body, color: t.colors.textGrayColor },
    button: {
      marginTop: 40,
      alignSelf: 'stretch',
      minHeight: t.touch(45),
      borderRadius: 5,
      backgroundColor: t.colors.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { ...t.subhead, color: CommonColor.white },
  }),
);

/**
 * The export carries the route's name, which is in lower case.
 */
export { FwQuestion as fwQuestion };
