/*
 * Lays out a title bar as three columns: a left button, a one-line title and an optional right
 * side. The left and right parts are prepared first, as null when they aren't wanted, and then
 * placed into side columns of equal fixed width. The bar keeps no state; what it shows and does on
 * a press follows from its props, the theme and the safe offsets.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

export type NavigationBarProps = {
  title?: string;
  titleColor?: string;
  leftHidden?: boolean;
  /**
   * Replaces the back arrow; the image keeps its 10 by 15 frame and is fitted inside it.
   */
  leftImage?: ImageSourcePropType;
  leftTitle?: string;
  leftAction?: () => void;
  rightTitle?: string;
  /** Colour of the right-hand text. */
  rightTitleCorlor?: string;
  /**
   * Drawn only together with rightAction; without an action the right side can show just text.
   */
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  rightAction?: () => void;
  backgroundColor?: string;
};

const backArrow = require('@/images/common/back.png') as ImageSourcePropType;

/** The title bar: back button, centred title and an optional right-hand action. */
export function NavigationBar(props: NavigationBarProps) {
  const styles = useStyles();
  const {
    title,
    titleColor,
    leftHidden,
    leftImage,
    leftTitle,
    leftAction,
    rightTitle,
    rightTitleCorlor,
    rightIcon,
    rightIconStyle,
    rightAction,
    backgroundColor,
  } = props;
  // Shared by the pressable and the plain form of the right-hand text, so both fall back to the
  // same colour.
  const rightColor = rightTitleCorlor ?? CommonColor.navTitleColor;
  const offsets = useSafeOffsets();

  // The button appears unless leftHidden is set, even without a leftAction, in which case a press
  // does nothing. An empty leftTitle counts as none: no text is drawn and the label falls back to
  // '返回'.
  const left = leftHidden ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={leftTitle ? leftTitle : '返回'}
      testID="NavigationBarLeft"
      onPress={() => leftAction?.()}
      style={styles.leftButton}
    >
      <Image source={leftImage ?? backArrow} style={styles.leftImage} resizeMode="contain" />
      {leftTitle ? (
        <Text style={styles.leftTitle} numberOfLines={1}>
          {leftTitle}
        </Text>
      ) : null}
    </Pressable>
  );

  let right: React.ReactNode = null;
  // The action decides the form: with it the right side is a button holding text, icon or both;
  // without it a rightTitle becomes plain text. With neither, the column stays empty but keeps its
  // width.
  if (rightAction) {
    right = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rightTitle}
        onPress={rightAction}
        style={[styles.rightButton, { paddingHorizontal: rightIcon ? 18 : 10 }]}
      >
        {rightTitle ? (
          <Text style={[styles.rightTitle, { color: rightColor }]} numberOfLines={1}>
            {rightTitle}
          </Text>
        ) : null}
        {rightIcon ? <Image source={rightIcon} style={[styles.rightIcon, rightIconStyle]} /> : null}
      </Pressable>
    );
  } else if (rightTitle) {
    // Plain text has no button padding around it, so rightPlain adds the 10 points that hold it
    // off the screen edge.
    right = (
      <Text style={[styles.rightTitle, styles.rightPlain, { color: rightColor }]} numberOfLines={1}>
        {rightTitle}
      </Text>
    );
  }

  // The top padding lies outside the row, so the row keeps its full height below the inset, and a
  // backgroundColor also fills the padded strip.
  return (
    <View
      testID="NavigationBar"
      style={[styles.bar, { paddingTop: offsets.top(0) }, backgroundColor ? { backgroundColor } : null]}
    >
      <View style={styles.row}>
        <View style={styles.side}>{left}</View>
        <View style={styles.middle}>
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: titleColor ?? CommonColor.navTitleColor }]}
            numberOfLines={1}
          >
            {title}
          </Text>
        </View>
        <View style={[styles.side, styles.sideRight]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * Both sides are 95 wide whatever they hold, which keeps the title centred on the screen: on a
 * width of 390 the middle gets 390 - 190 = 200, and a longer title is cut to one line. Changing
 * one side's width alone would shift the title.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: { width: CommonDimens.screenWidth },
    row: { minHeight: t.touch(44), flexDirection: 'row', alignItems: 'center' },
    side: { width: 95, minHeight: t.touch(44), flexDirection: 'row', alignItems: 'center' },
    sideRight: { justifyContent: 'flex-end' },
    leftButton: {
      ...t.target,
      minHeight: t.touch(44),
      paddingHorizontal: 18,
      flexDirection: 'row',
      alignItems: 'center',
    },
    leftImage: { width: 10, height: 15 },
    leftTitle: { ...t.subhead, marginLeft: 5, color: CommonColor.navLeftTitleColor },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { ...t.title, fontWeight: '500', textAlign: 'center' },
    rightButton: { ...t.target, minHeight: t.touch(44), flexDirection: 'row', alignItems: 'center' },
    rightTitle: { ...t.subhead },
    rightPlain: { marginRight: 10 },
    rightIcon: { marginLeft: 5 },
  }),
);
