import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';

/**
 * Leaves 15 at each side of the centred pictures. It is computed once when the module loads and
 * does not follow a later change of the screen width.
 */
const WIDTH = CommonDimens.screenWidth - 30;

/** The deposit entry: first deposit, continued deposit (not open yet) and relocation-house first deposit. */
export function JcIndex({ route }: AppScreenProps<'JcIndex'>) {
  const { title = '' } = route.params ?? {};
  const choices: Array<{ label: string; picture: ImageSourcePropType; onPress: () => void }> = [
    {
      label: '维修资金首缴',
      picture: require('@/images/wxzj/shoujiao.png'),
      onPress: () => NavigationService.navigate('FirstPay', { title: '维修资金首缴' }),
    },
    {
      label: '维修资金续缴',
      picture: require('@/images/wxzj/xujiao.png'),
      onPress: () => Toast.show('功能暂未开通，正在努力建设中！', 1500),
    },
    {
      label: '维修资金回迁房首缴',
      picture: require('@/images/wxzj/jiaocun.png'),
      onPress: () => NavigationService.navigate('HqfFirstPay', { title: '维修资金回迁房首缴' }),
    },
  ];
  return (
    <View testID="JcIndex" style={styles.page}>
      <NavigationBar title={title} leftAction={() => NavigationService.goBack()} />
      <ScrollView contentContainerStyle={styles.list}>
        {choices.map((c) => (
          <TouchableOpacity
            key={c.label}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            onPress={c.onPress}
            style={styles.choice}
          >
            <Image source={c.picture} style={styles.picture} resizeMode="contain" />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The height keeps the ratio 670 to 200: on a screen 375 wide, WIDTH is 345 and the height about
 * 103.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.themeColor },
  list: { alignItems: 'center', paddingVertical: 10 },
  choice: { marginTop: 10 },
  picture: { width: WIDTH, height: (WIDTH * 200) / 670, borderRadius: 5 },
});
