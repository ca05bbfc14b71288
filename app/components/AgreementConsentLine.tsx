import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { HttpClient } from '@/net/HttpClient';
import { PATHS } from '@/net/paths';
import { themedStyles } from '@/theme/Theme';
import { CommonData } from '@/utils/CommonData';

import { RadioItem } from './RadioItem';

export type AgreementConsentLineProps = {
  /** 0 when the line is ticked, -1 when not. */
  selectedIndex?: number;
  /** Called when the owner presses the line: index 0 ticks it, -1 clears it. */
  onSelect?: (index: number, value: unknown) => void;
};

const CONSENT_VALUE = 'ysxy';

/** Opens the service agreement (1) or the privacy policy (2). */
export function gotoFwxyOrYszc(which: 1 | 2): void {
  const base = HttpClient.getCommonUrl();
  if (which === 1) {
    NavigationService.navigate('PrivacyPolicy', {
      title: CommonData.FWXY_NAME,
      url: base + PATHS.termsOfService,
    });
  } else {
    NavigationService.navigate('PrivacyPolicy', {
      title: CommonData.YSZC_NAME,
      url: base + PATHS.privacyPolicy,
    });
  }
}

/** The consent tick for the service agreement and the privacy policy, with links to both. */
export function AgreementConsentLine({
  selectedIndex = 0,
  onSelect = () => undefined,
}: AgreementConsentLineProps) {
  const styles = useStyles();
  const selected = selectedIndex !== -1;
  return (
    <View style={styles.line}>
      <RadioItem
        index={0}
        value={CONSENT_VALUE}
        image
        isSelected={selected}
        accessibilityLabel="我接受"
        style={styles.tickTouch}
        // a second press clears the tick
        onPress={(index, value) => onSelect(selected ? -1 : index, value)}
      >
        <Text style={[styles.text, styles.gray, styles.first]}>我接受</Text>
      </RadioItem>
      <Text style={styles.text}>
        <Text style={styles.blue}>《</Text>
        <Text accessibilityRole="link" style={styles.blue} onPress={() => gotoFwxyOrYszc(1)}>
          {CommonData.FWXY_NAME}
        </Text>
        <Text style={styles.blue}>》</Text>
        <Text style={styles.gray}>和</Text>
        <Text style={styles.blue}>《</Text>
        <Text accessibilityRole="link" style={styles.blue} onPress={() => gotoFwxyOrYszc(2)}>
          {CommonData.YSZC_NAME}
        </Text>
        <Text style={styles.blue}>》</Text>
      </Text>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    text: { ...t.flow.body },
    first: { marginLeft: 5 },
    // 44 high to touch, in the height of the line
    tickTouch: { ...t.target, justifyContent: 'center', paddingVertical: 12, marginVertical: -12 },
    blue: { color: t.colors.themeTextColor, ...t.flow.body },
    gray: { color: t.colors.textGrayColor, ...t.flow.body },
  }),
);
