import React, { type ReactNode, useRef } from 'react';
import {
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { focusedFieldBox } from './focusedField';

type Props = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Room kept between the focused field and the edge of the visible part. */
const MARGIN = 8;

/**
 * The scrolling body of a form that stays above the keyboard. The keyboard pads the bottom on both phones:
 * with edge to edge (Android 15) the window no longer shrinks for it. When the visible part shrinks while a
 * field has the focus (the keyboard opening, or a browser's viewport shrinking), the body scrolls so that the
 * focused field stays in view with as much as fits of what follows it, the form's button at its end included.
 */
export function KeyboardAwareScroll({ style, contentContainerStyle, children }: Props) {
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const metrics = useRef({ offset: 0, height: 0, content: 0 });

  const reveal = async () => {
    const field = await focusedFieldBox();
    const box = frame.current;
    if (!field || !box) return;
    const top = await new Promise<number>((resolve) => box.measureInWindow((_x, y) => resolve(y)));
    const { offset, height, content } = metrics.current;
    const fieldTop = field.y - top + offset;
    const fieldBottom = fieldTop + field.height;
    const end = Math.max(0, content - height);
    // as far down as the form goes, but never past the top of the focused field
    let target = Math.min(end, fieldTop - MARGIN);
    if (fieldBottom + MARGIN - target > height) target = fieldBottom + MARGIN - height;
    target = Math.max(0, Math.min(target, end));
    if (Math.abs(target - offset) >= 1) scroll.current?.scrollTo({ y: target, animated: true });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    const shrank = metrics.current.height > 0 && height < metrics.current.height;
    metrics.current.height = height;
    if (shrank) void reveal();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = e.nativeEvent.contentOffset.y;
  };

  return (
    <KeyboardAvoidingView style={[styles.flex, style]} behavior="padding">
      <View ref={frame} style={styles.flex} collapsable={false}>
        {/* "handled": a tap outside the controls hides the keyboard */}
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentContainerStyle}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={(_w, h) => {
            metrics.current.content = h;
          }}
        >
          {children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
