import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { CommonButton } from './CommonButton';
import { CommonDimens } from '@/theme/CommonDimens';
import { noData, noWifi } from './emptyStatePictures';
import { retryStyles } from './retryStyles';
import { CommonColor } from '@/theme/CommonColor';
import { RELOAD } from './statusTexts';

export type EmptyStateViewProps = {
  option?: string;
  viewText?: string | null;
  refresh?: boolean;
  refreshNet?: () => void;
  style?: StyleProp<ViewStyle>;
};

type Look = { picture: ImageSourcePropType; text: (viewText: string | null) => string };

const LOOKS: Record<string, Look> = {
  '1': { picture: noData, text: (t) => t ?? '暂无数据' },
  '2': { picture: require('@/images/common/null_info.png'), text: () => '暂无公告' },
  '3': { picture: noWifi, text: (t) => t ?? '数据查询异常，请检查网络' },
  '4': { picture: require('@/images/common/null_position.png'), text: () => '您还未开启定位' },
};

/** The common empty state of a list: a picture above a grey text, with a reload button for the offline look. */
export function EmptyStateView({
  option = '1',
  viewText = '暂无',
  refresh = false,
  refreshNet,
  style,
}: EmptyStateViewProps) {
  const look = LOOKS[option];
  if (!look) return null;
  return (
    <View testID="EmptyStateView" style={[styles.box, style ?? styles.fill]}>
      <Image source={look.picture} style={styles.picture} resizeMode="contain" />
      <Text style={retryStyles.text}>{look.text(viewText)}</Text>
      {option === '3' && refresh ? (
        <CommonButton
          btnText={RELOAD}
          onPress={() => refreshNet?.()}
          btnStyle={retryStyles.button}
          textStyle={retryStyles.buttonText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: CommonDimens.screenWidth,
    backgroundColor: CommonColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  picture: { width: 180, height: 180 },
});
