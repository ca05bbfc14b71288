/*
 * Shows a modal box with the given permission text and two buttons, one to cancel and one that
 * leads to the system settings. It holds no visibility state: isShow and data come from the owner,
 * and each way of closing goes through rootPermission. The box is therefore gone only once the
 * owner passes isShow as false.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSettings } from '@/native/permissionPlatform';
import { rootPermission } from '@/shell/RootHost';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import { Modal } from './Modal';

export type PermissionDialogProps = {
  isShow?: boolean;
  data?: string;
  permission?: string;
};

/** Lists the permissions refused for good and offers the system settings. */
export function PermissionDialog({ isShow = false, data = '' }: PermissionDialogProps) {
  const styles = useStyles();
  // Applied to the mask, so the box is laid out within the safe area while the mask's colour still
  // fills the padding.
  const safe = useSafeOffsets().inside;
  // Read at each render without a subscription, so a changed window size takes effect at the next
  // render. A 350 by 800 window gives side margins of 50, leaving a box 250 wide, and a minimum
  // height of 320.
  const { width, height } = Dimensions.get('window');
  // Shared by the cancel button, the modal's close request and the settings button; the empty
  // string takes the place of the text along with the closing.
  const hide = () => rootPermission(false, '');
  return (
    <Modal
      visible={isShow}
      transparent
      animationType="fade"
      onRequestClose={hide}
      accessibilityLabel="权限设置"
    >
      <View style={[styles.mask, safe]}>
        <View
          testID="PermissionDialog"
          style={[styles.box, { marginHorizontal: width / 7, minHeight: (height * 2) / 5 }]}
        >
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={styles.title} accessibilityRole="header">
              权限设置
            </Text>
            <Text style={styles.text}>{data}</Text>
          </ScrollView>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="取消"
              style={styles.button}
              onPress={hide}
            >
              <Text style={styles.buttonText}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="去授权"
              style={styles.button}
              onPress={() => {
                // The closing is requested before the app is left for the settings, so the dialog
                // isn't left waiting for the user's return. The result of openSettings is not
                // awaited.
                hide();
                void openSettings();
              }}
            >
              <Text style={[styles.buttonText, styles.red]}>去授权</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scroll part flexes into the height above the button row, which keeps the buttons outside the
 * scrolled text. The two buttons share the row's width equally.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    mask: { flex: 1, backgroundColor: CommonColor.permissionMaskColor, justifyContent: 'center' },
    box: { backgroundColor: CommonColor.white, borderRadius: 5, overflow: 'hidden' },
    scroll: { flex: 1 },
    scrollContent: { padding: 15 },
    title: { ...t.title2, color: CommonColor.textColor, textAlign: 'center', marginBottom: 10 },
    text: { ...t.para.body, color: CommonColor.textColor },
    row: {
      flexDirection: 'row',
      minHeight: t.touch(45),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: CommonColor.borderColor,
    },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    buttonText: { ...t.subhead, color: CommonColor.textColor },
    red: { color: t.colors.red },
  }),
);
