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

import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';

import { CommonButton } from './CommonButton';
import { useRetryStyles } from './retryStyles';
import { RELOAD } from './statusTexts';

export type StateLookProps = {
  picture: ImageSourcePropType;
  text: string;
  /** With it, a 重新加载 button below the text calls it. */
  onReload?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A picture above a grey text, with a reload button when asked: the looks of the empty state view. */
export function StateLook({ picture, text, onReload, style }: StateLookProps) {
  const retryStyles = useRetryStyles();
  return (
    <View testID="EmptyStateView" style={[styles.box, style ?? styles.fill]}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={retryStyles.text}>{text}</Text>
      {onReload ? (
        <CommonButton
          btnText={RELOAD}
          onPress={onReload}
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
