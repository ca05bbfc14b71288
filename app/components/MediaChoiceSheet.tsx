/*
 * Shows a bottom sheet of media sources and calls the callback of the chosen one after the sheet
 * has closed. The owner opens it through the ref handle, with the general list or directly with
 * the two video entries. A tapped choice is parked in a ref and the sheet is hidden; the parked
 * callback then runs from the modal's dismissal report or, on platforms without one, from an
 * effect that follows the hiding.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import { Modal } from './Modal';
import { MODAL_REPORTS_DISMISSAL } from './sheetDismissal';

export type MediaChoiceSheetProps = {
  isOnlyPhoto?: boolean;
  openCameraPhoto?: () => void;
  openSelectPhoto?: () => void;
  openCameraVideo?: () => void;
  openSelectVedio?: () => void;
  openSelectFile?: () => void;
};

/**
 * show opens the general list, and selectVideo opens the video list even when isOnlyPhoto is set.
 */
export type MediaChoiceSheetHandle = {
  show(): void;
  hide(): void;
  selectVideo(): void;
};

type Choice = { title: string; run: () => void };

/**
 * A sheet at the bottom of the screen to choose where a picture, video or document comes from. A choice closes
 * the sheet and runs once the sheet is gone, so that the picker it opens is presented over the screen.
 */
export const MediaChoiceSheet = forwardRef<MediaChoiceSheetHandle, MediaChoiceSheetProps>(
  function MediaChoiceSheet(
    {
      isOnlyPhoto = false,
      openCameraPhoto,
      openSelectPhoto,
      openCameraVideo,
      openSelectVedio,
      openSelectFile,
    },
    ref,
  ) {
    const styles = useStyles();
    const [visible, setVisible] = useState(false);
    const [videoSheet, setVideoSheet] = useState(false);
    const bottomInset = useSafeOffsets().insets.bottom;
    // the choice that waits for the sheet to be gone
    const pending = useRef<(() => void) | null>(null);

    // Resetting videoSheet makes the next show start from the general list again. Cancel, the
    // dimmed area and a close request come straight here without parking a choice, so nothing runs
    // after them.
    const hide = () => {
      setVisible(false);
      setVideoSheet(false);
    };

    // Clearing the slot keeps a choice parked by an earlier closing from running after this
    // showing.
    const show = () => {
      pending.current = null;
      setVisible(true);
    };

    // The slot is emptied before the call, so a choice runs at most once, and a callback that
    // opens the sheet again doesn't have its state overwritten afterwards.
    const runPending = () => {
      const run = pending.current;
      pending.current = null;
      run?.();
    };

    // Builds the press handler of a row. The choice must be parked before hide, because the
    // closing is what triggers it; a missing callback parks null and the row merely closes the
    // sheet.
    const after = (run?: () => void) => () => {
      pending.current = run ?? null;
      hide();
    };

    // Stands in for onDismiss where the modal doesn't report its dismissal. It also runs on mount,
    // when the slot is still null and nothing happens.
    useEffect(() => {
      if (!visible && !MODAL_REPORTS_DISMISSAL) runPending();
    }, [visible]);

    useImperativeHandle(ref, () => ({
      show,
      hide,
      selectVideo: () => {
        setVideoSheet(true);
        show();
      },
    }));

    // '上传视频' is the one row not wrapped in after: it swaps the list inside the open sheet and
    // leaves it visible.
    const choices: Choice[] = videoSheet
      ? [
          { title: '录制视频', run: after(openCameraVideo) },
          { title: '选择视频', run: after(openSelectVedio) },
        ]
      : [
          { title: '拍照', run: after(openCameraPhoto) },
          { title: '上传图片', run: after(openSelectPhoto) },
          ...(isOnlyPhoto
            ? []
            : [
                { title: '上传视频', run: () => setVideoSheet(true) },
                { title: '上传文件', run: after(openSelectFile) },
              ]),
        ];
    // Four choices give 200, two give 100. It is a minimum, so rows made taller by t.touch can
    // still stretch the box.
    const boxHeight = choices.length * 50;

    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={hide}
        onDismiss={MODAL_REPORTS_DISMISSAL ? runPending : undefined}
        accessibilityLabel="选择上传方式"
      >
        <View testID="MediaChoiceSheet" style={styles.layer}>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.dim} onPress={hide} />
          <View style={[styles.sheet, { paddingBottom: bottomInset }]}>
            <View style={{ minHeight: boxHeight }}>
              {choices.map((choice, i) => (
                <Pressable
                  key={choice.title}
                  accessibilityRole="button"
                  accessibilityLabel={choice.title}
                  onPress={choice.run}
                  style={[styles.row, i > 0 ? styles.line : null]}
                >
                  <Text style={styles.text}>{choice.title}</Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.gap} />
            <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={hide} style={styles.row}>
              <Text style={styles.text}>取消</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  },
);

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: { flex: 1, backgroundColor: CommonColor.maskColor },
    dim: { flex: 1 },
    sheet: {
      width: CommonDimens.screenWidth,
      backgroundColor: CommonColor.white,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      overflow: 'hidden',
    },
    row: {
      minHeight: t.touch(50),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: CommonColor.white,
    },
    line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: CommonColor.sheetLineColor },
    text: { ...t.title2, color: CommonColor.textColor },
    gap: { height: 10, backgroundColor: CommonColor.sectionBgColor },
  }),
);
