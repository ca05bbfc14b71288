/*
 * Slides a share panel up inside a transparent modal and runs the entry that is tapped. On mount
 * it asks the native module which platforms are installed and builds two rows from the answer, one
 * of platforms and one with the copy entry. The parent opens and closes the panel through the
 * handle; closing first animates and then unmounts the modal by a timer. Callbacks created on
 * mount reach the current props and hide function through refs.
 */
import * as Clipboard from 'expo-clipboard';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { isAndroid } from '@/native/platform';
import { SharePlatform, UmShareModule } from '@/native/UmShareModule';
import { addBackListener } from '@/navigation/HardwareBack';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import { Modal } from './Modal';
import { Toast } from './Toast';

export { SharePlatform };

const SHARE_PAGE_PATH = 'net/nointercept/gongjiao.html';

/** The shared page: the configured address, or the page's path on the configured web server. */
function defaultShareHtml(): string {
  // A configured 'x/' becomes 'x/net/nointercept/gongjiao.html', while 'x/page' is used unchanged.
  const url = AppConfig.shareUrl;
  return url.endsWith('/') ? `${url}${SHARE_PAGE_PATH}` : url;
}

export type ShareBoardProps = {
  /**
   * Height without the bottom inset, which is added to it.
   */
  modalBoxHeight?: number;
  shareTitle?: string;
  shareContent?: string;
  shareHtml?: string;
  shareImage?: string;
};

export type ShareBoardHandle = { show(): void; hide(): void };

/**
 * Without an action the entry is drawn disabled.
 */
type Entry = { key: string; title: string; picture: ImageSourcePropType; action?: () => void };

// by code: title, picture when installed, picture when not
const PLATFORMS: Record<string, { title: string; on: ImageSourcePropType; off: ImageSourcePropType }> = {
  '0': {
    title: '微信',
    on: require('@/images/share/umeng_socialize_wechat.png'),
    off: require('@/images/share/umeng_socialize_wechat2.png'),
  },
  '1': {
    title: '朋友圈',
    on: require('@/images/share/umeng_socialize_wxcircle.png'),
    off: require('@/images/share/umeng_socialize_wxcircle2.png'),
  },
  '2': {
    title: 'QQ',
    on: require('@/images/share/umeng_socialize_qq.png'),
    off: require('@/images/share/umeng_socialize_qq2.png'),
  },
  '3': {
    title: '新浪微博',
    on: require('@/images/share/umeng_socialize_sina.png'),
    off: require('@/images/share/umeng_socialize_sina2.png'),
  },
  '4': {
    title: 'QQ空间',
    on: require('@/images/share/umeng_socialize_qzone.png'),
    off: require('@/images/share/umeng_socialize_qzone2.png'),
  },
};

const CODES = [
  SharePlatform.WECHAT,
  SharePlatform.WECHATMOMENT,
  SharePlatform.QQ,
  SharePlatform.SINA,
  SharePlatform.QQZONE,
];

/**
 * Used for both the slide and the unmount timer, so that the modal stays until the panel has left
 * the screen.
 */
const DURATION = 300;

/**
 * Accepts JSON text or a ready object. Malformed JSON, null and plain values such as 5 become an
 * empty object, which leaves the platform row empty while the copy entry still appears.
 */
function parseInstalled(answer: unknown): Record<string, unknown> {
  try {
    const value: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A panel that slides up to share a page to the social platforms installed on the phone, or copy its link. */
export const ShareBoard = forwardRef<ShareBoardHandle, ShareBoardProps>(function ShareBoard(props, ref) {
  const styles = useStyles();
  const {
    modalBoxHeight = isAndroid() ? 235 : 222,
    shareTitle = '我用禾川使用了一次公交出行，快来看看吧！',
    shareContent = '更多便民服务，尽在禾川App',
    shareHtml = defaultShareHtml(),
    shareImage = AppConfig.shareImage,
  } = props;
  const [visible, setVisible] = useState(false);
  const [rows, setRows] = useState<Entry[][]>([]);
  // Tells the back listener whether the panel is up. It turns false as soon as hiding begins,
  // while visible stays true until the slide is over, so a second back press during the slide is
  // not taken by the panel.
  const open = useRef(false);
  // the panel reaches down over the navigation bar or home indicator, its content above them
  const bottomInset = useSafeOffsets().insets.bottom;
  // With a height of 235 and an inset of 24 the panel is 259 high.
  const panelHeight = modalBoxHeight + bottomInset;
  // At 0 the panel is fully up, at panelHeight it lies just below the screen. The ref keeps the
  // first render's value object, so show sets the starting position again from the current height.
  const offset = useRef(new Animated.Value(panelHeight)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The entries' actions are built in a callback of the mount effect; through this ref they share
  // the latest title, text, link and picture instead of those from the first render.
  const settings = useRef({ shareTitle, shareContent, shareHtml, shareImage });
  settings.current = { shareTitle, shareContent, shareHtml, shareImage };

  // The timer of an earlier hide must be cancelled first, or it would unmount the panel while it
  // is opening again.
  const show = () => {
    clearTimeout(hideTimer.current);
    open.current = true;
    setVisible(true);
    offset.setValue(panelHeight);
    Animated.timing(offset, {
      toValue: 0,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  // Starts the slide down and leaves the modal mounted meanwhile. Clearing the old timer keeps at
  // most one pending, so a repeated call begins the 300 ms wait anew.
  const hide = () => {
    open.current = false;
    Animated.timing(offset, {
      toValue: panelHeight,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), DURATION);
  };

  // Gives the callbacks made on mount the current hide; the first one would keep sliding to the
  // panelHeight of the first render.
  const hideRef = useRef(hide);
  hideRef.current = hide;
  useImperativeHandle(ref, () => ({ show, hide }));

  useEffect(() => {
    let alive = true;
    const back = isAndroid()
      ? addBackListener(() => {
          if (!open.current) return false;
          hideRef.current();
          return true;
        })
      : undefined;

    // The module gets a copy of the list, so CODES stays unchanged whatever is done to the array.
    // Both rows, the copy entry included, stay empty until the answer arrives.
    UmShareModule.isInstallApp([...CODES], (answer) => {
      // The answer may come after the component is gone; it is then dropped.
      if (!alive) return;
      const installed = parseInstalled(answer);
      const first: Entry[] = Object.keys(installed)
        .sort()
        .flatMap((code) => {
          // The keys were sorted as text, which puts the single-digit codes in the order 0 to 4. A
          // code without an entry in PLATFORMS yields an empty array, which flatMap removes.
          const platform = PLATFORMS[code];
          if (!platform) return [];
          // The number 1 and the text '1' both count as installed; true becomes 'true' and does
          // not.
          const on = String(installed[code]) === '1';
          const entry: Entry = { key: code, title: platform.title, picture: on ? platform.on : platform.off };
          if (on) {
            entry.action = () => {
              hideRef.current();
              const s = settings.current;
              UmShareModule.share(
                s.shareTitle,
                s.shareContent,
                s.shareHtml,
                s.shareImage,
                Number(code),
                () => undefined,
              );
            };
          }
          return [entry];
        });
      const copy: Entry = {
        key: 'copy',
        title: '复制链接',
        picture: require('@/images/share/social_copy.png'),
        action: () => {
          hideRef.current();
          void Clipboard.setStringAsync(settings.current.shareHtml);
          Toast.show('已复制链接到剪切板', 2000);
        },
      };
      setRows([first, [copy]]);
    });

    return () => {
      alive = false;
      back?.remove();
      clearTimeout(hideTimer.current);
    };
  }, []);

  // The upper Pressable fills the height the panel leaves free, so a tap there closes it. The
  // cancel button takes what two rows of 90 and the gaps of 7 and 5 leave: 235 gives 43, 222 gives
  // 30, and lower heights keep the minimum of 30.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => hideRef.current()}
      accessibilityLabel="分享"
    >
      <View testID="ShareBoard" style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={{ height: CommonDimens.screenHeight - panelHeight }}
          onPress={() => hideRef.current()}
        />
        <Animated.View
          style={[
            styles.panel,
            { height: panelHeight, paddingBottom: bottomInset, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.box}>
            {rows.map((row, i) => (
              <View key={i} style={styles.row}>
                {row.map((entry) => (
                  <Pressable
                    key={entry.key}
                    accessibilityRole="button"
                    accessibilityLabel={entry.title}
                    accessibilityState={entry.action ? undefined : { disabled: true }}
                    disabled={!entry.action}
                    onPress={entry.action}
                    style={styles.entry}
                  >
                    <Image source={entry.picture} style={styles.picture} />
                    <Text style={styles.title}>{entry.title}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={() => hideRef.current()}
            style={[styles.box, styles.cancel, { minHeight: Math.max(30, modalBoxHeight - 2 * 90 - 7 - 5) }]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
});

/**
 * Five entries fit in one row: on a screen 375 wide each takes 70, together 350, inside a box of
 * 355.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: { flex: 1, backgroundColor: CommonColor.maskColor },
    panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    box: {
      marginLeft: 10,
      width: CommonDimens.screenWidth - 20,
      borderRadius: 10,
      backgroundColor: CommonColor.white,
    },
    row: { minHeight: 90, flexDirection: 'row', alignItems: 'center' },
    entry: { width: CommonDimens.screenWidth / 5 - 5, minHeight: 80, alignItems: 'center' },
    picture: { width: 35, height: 35, marginTop: 15, marginBottom: 6 },
    title: { ...t.caption, color: CommonColor.textColor },
    cancel: { marginTop: 7, alignItems: 'center', justifyContent: 'center' },
    cancelText: { ...t.title, color: CommonColor.textColor },
  }),
);
