import React from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';

export type RadioItemProps = {
  /** Given by the group that holds the item. */
  index?: number;
  value?: unknown;
  isSelected?: boolean;
  /** Show the tick picture instead of a drawn mark. */
  image?: boolean;
  /** Drawn at 40 % opacity and ignores presses. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called by a press with the item's index and value. */
  onPress?: (index: number, value: unknown) => void;
  accessibilityLabel?: string;
  children?: React.ReactNode;
};

const selectedPicture = require('@/images/wxzj/blue_select.png');
const unselectedPicture = require('@/images/wxzj/blue_unselect.png');

/** One choice of a radio group: a mark (or tick picture) followed by its label. */
export function RadioItem({
  index = 0,
  value,
  isSelected = false,
  image = false,
  disabled = false,
  style,
  onPress,
  accessibilityLabel,
  children,
}: RadioItemProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isSelected, disabled }}
      // the web renderer reads the tick from aria-checked only
      aria-checked={isSelected}
      disabled={disabled}
      onPress={() => onPress?.(index, value)}
      style={[styles.item, disabled ? styles.disabled : null, style]}
    >
      {image ? (
        <Image source={isSelected ? selectedPicture : unselectedPicture} style={styles.picture} />
      ) : (
        <View style={[styles.mark, isSelected ? styles.markOn : null]}>
          {isSelected ? <View style={styles.dot} /> : null}
        </View>
      )}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.4 },
  picture: { width: 20, height: 20 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: CommonColor.iconGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: CommonColor.themeTextColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: CommonColor.themeTextColor },
});
