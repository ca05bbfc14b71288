/*
 * Shows a centred box over a dimmed layer and keeps its own visibility, so the owner opens it with
 * `show` on the ref instead of a prop. The value given to `show` is held in a ref and handed to
 * the action of the button pressed. Buttons, the area outside and the modal's close request all
 * end in `setShown(false)`, but only the buttons run an action. Each opening replays a short
 * growing animation.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles, useTheme } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import { Modal } from './Modal';

export type ConfirmDialogProps = {
  /**
   * Also governs the modal's own close request, such as Android's back button: when false, only a
   * button or `close` on the ref dismisses the dialog.
   */
  isTouchOutside?: boolean;
  /**
   * With one button, the label and colours come from the `left…` props, while the press calls
   * `dialogAction` and not `dialogLeftAction`.
   */
  isOnlyOne?: boolean;
  title?: string;
  content?: string;
  leftBtn?: string;
  rightBtn?: string;
  leftTextColor?: string;
  rightTextColor?: string;
  leftBgColor?: string;
  rightBgColor?: string;
  dialogLeftAction?: (extra?: unknown) => void;
  dialogRightAction?: (extra?: unknown) => void;
  dialogAction?: (extra?: unknown) => void;
};

/**
 * `show` on an open dialog replaces the stored value without replaying the animation; called with
 * no argument it clears the value of the previous opening.
 */
export type ConfirmDialogHandle = {
  show(extra?: unknown): void;
  close(): void;
  isShow(): boolean;
};

/** A small modal dialog with one or two buttons, opened through its ref. */
export const ConfirmDialog = forwardRef<ConfirmDialogHandle, ConfirmDialogProps>(
  function ConfirmDialog(props, ref) {
    const styles = useStyles();
    const theme = useTheme();
    const {
      isTouchOutside = true,
      isOnlyOne = false,
      title = '',
      content = '',
      leftBtn = '确定',
      rightBtn = '取消',
      leftTextColor = theme.colors.themeTextColor,
      rightTextColor = theme.colors.themeTextColor,
      leftBgColor = CommonColor.white,
      rightBgColor = CommonColor.white,
      dialogLeftAction,
      dialogRightAction,
      dialogAction,
    } = props;
    const [visible, setVisible] = useState(false);
    const safe = useSafeOffsets().inside;
    // Mirrors `visible` synchronously, so that `isShow` is right immediately after `show` or
    // `close`, before React has rendered again.
    const visibleRef = useRef(false);
    const extra = useRef<unknown>(undefined);
    const scale = useRef(new Animated.Value(0.8)).current;

    // Every change of visibility has to go through here, or the ref and the state drift apart.
    const setShown = (v: boolean) => {
      visibleRef.current = v;
      setVisible(v);
    };

    // There is no dependency list, so the handle is rebuilt after each render. Its methods touch
    // only refs and a state setter, so a handle kept from an earlier render still works.
    useImperativeHandle(ref, () => ({
      show(data?: unknown) {
        extra.current = data;
        setShown(true);
      },
      close() {
        setShown(false);
      },
      isShow() {
        return visibleRef.current;
      },
    }));

    // Resets the scale to 0.8 before growing to 1 in 150 ms, since the value is left at 1 by the
    // previous opening. The cleanup stops an animation still running when the dialog closes or
    // unmounts.
    useEffect(() => {
      if (!visible) return;
      scale.setValue(0.8);
      const anim = Animated.timing(scale, {
        toValue: 1,
        duration: 150,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
      anim.start();
      return () => anim.stop();
    }, [visible, scale]);

    const outside = () => {
      if (isTouchOutside) setShown(false);
    };
    // Closes first and runs the action afterwards, so an action that calls `show` again leaves the
    // dialog open; in the reverse order its new message would be closed at once. The value is read
    // beforehand, so the action gets the one that belonged to this press.
    const press = (action?: (extra?: unknown) => void) => () => {
      const data = extra.current;
      setShown(false);
      action?.(data);
    };

    // The box takes 70 percent of the window: 273 points on a window 390 wide.
    const width = Dimensions.get('window').width * 0.7;
    return (
      <Modal
        visible={visible}
        transparent
        animationType="none"
        onRequestClose={outside}
        accessibilityLabel={title || '提示'}
      >
        <View style={[styles.layer, safe]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={outside}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            importantForAccessibility="no"
          />
          <Animated.View testID="ConfirmDialog" style={[styles.box, { width, transform: [{ scale }] }]}>
            {title ? (
              <View style={[styles.titleBand, !isOnlyOne && styles.titleBandTwo]}>
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
              </View>
            ) : (
              <View style={styles.blankBand} />
            )}
            <View style={styles.body}>
              <Text style={styles.content}>{content}</Text>
            </View>
            {isOnlyOne ? (
              <View style={styles.onlyRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={leftBtn}
                  style={[styles.onlyButton, { backgroundColor: leftBgColor }]}
                  onPress={press(dialogAction)}
                >
                  <Text style={[styles.buttonText, { color: leftTextColor }]}>{leftBtn}</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={leftBtn}
                  style={[styles.button, { backgroundColor: leftBgColor }]}
                  onPress={press(dialogLeftAction)}
                >
                  <Text style={[styles.buttonText, { color: leftTextColor }]}>{leftBtn}</Text>
                </Pressable>
                <View style={styles.divider} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={rightBtn}
                  style={[styles.button, { backgroundColor: rightBgColor }]}
                  onPress={press(dialogRightAction)}
                >
                  <Text style={[styles.buttonText, { color: rightTextColor }]}>{rightBtn}</Text>
                </Pressable>
              </View>
            )}
          </Animated.View>
        </View>
      </Modal>
    );
  },
);

/**
 * The button row's minimum height adds the hairline of its top border to 44, because the border is
 * drawn inside the height and would otherwise be taken from the buttons. `titleBandTwo` follows
 * `titleBand` in the style array and so cancels its top padding when there are two buttons.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: CommonColor.dialogMaskColor,
    },
    box: { backgroundColor: CommonColor.white, borderRadius: 8, overflow: 'hidden' },
    titleBand: {
      backgroundColor: CommonColor.white,
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: 15,
    },
    titleBandTwo: { minHeight: 40, paddingTop: 0 },
    blankBand: { height: 40 },
    title: { ...t.subhead, color: CommonColor.textColor, textAlign: 'center' },
    body: {
      backgroundColor: CommonColor.white,
      paddingHorizontal: 20,
      paddingVertical: 10,
      alignItems: 'center',
    },
    content: { ...t.flow.subhead, color: CommonColor.dialogTextColor, textAlign: 'center' },
    row: {
      flexDirection: 'row',
      minHeight: t.touch(44 + StyleSheet.hairlineWidth),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: CommonColor.borderColor,
    },
    button: { ...t.target, flex: 1, alignItems: 'center', justifyContent: 'center' },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: CommonColor.borderColor },
    onlyRow: { padding: 15, paddingTop: 5 },
    onlyButton: {
      minHeight: t.touch(44),
      borderWidth: 1,
      borderColor: t.colors.themeTextColor,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { ...t.subhead },
  }),
);
