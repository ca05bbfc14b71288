import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

export type VerificationCodeMode = 'letter' | 'number';

export type VerificationCodeHandle = {
  /** The current code, one character per place. */
  getValue: () => string[];
  /** Requests a redraw; ignored while one is pending. */
  refresh: () => void;
};

export type VerificationCodeClick = { componentName: 'VerificationCode'; value: string[] };

export type VerificationCodeProps = {
  mode?: VerificationCodeMode;
  codeLength?: number;
  /** Delay in ms between a redraw request and the new code. */
  time?: number;
  /** Give every character a random colour. */
  isColor?: boolean;
  init?: (component: VerificationCodeHandle) => void;
  onClick?: (e: VerificationCodeClick) => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: React.Ref<VerificationCodeHandle>;
};

const DIGITS = '0123456789'.split('');
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
// a stronger skew bends digits into letters (a 4 reads as a q)
const SKEWS = ['0deg', '12deg', '20deg', '-12deg', '-20deg'] as const;
/** The picture's field; every character keeps a contrast of at least MIN_CONTRAST against it. */
const FIELD = CommonColor.themeColor;
const MIN_CONTRAST = 3;

type Rgb = [number, number, number];

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
}

/** The contrast ratio of two sRGB colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const FIELD_RGB: Rgb = [1, 3, 5].map((i) => parseInt(FIELD.slice(i, i + 2), 16)) as Rgb;

/** A random colour, darkened (hue kept) until it stands out from the field. */
function randomColour(): Rgb {
  const c = () => Math.floor(Math.random() * 256);
  let rgb: Rgb = [c(), c(), c()];
  while (contrastRatio(rgb, FIELD_RGB) < MIN_CONTRAST) rgb = rgb.map((v) => Math.floor(v * 0.8)) as Rgb;
  return rgb;
}

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] as T;
}

/** A code of `length` places, each drawn uniformly from the digits or the 52 letters. */
export function randomCode(mode: string, length: number): string[] {
  const pool = mode === 'number' ? DIGITS : mode === 'letter' ? LETTERS : null;
  if (!pool) return [];
  return Array.from({ length }, () => pick(pool));
}

export type CharStyle = { transform: [{ skewY: string }]; color?: string };

/** One character's random skew and, with `isColor`, a random rgb colour that reads on the field. */
export function createTextStyle(isColor: boolean): CharStyle {
  const style: CharStyle = { transform: [{ skewY: pick(SKEWS) }] };
  if (isColor) style.color = `rgb(${randomColour().join(',')})`;
  return style;
}

/** A picture code drawn on the phone: random characters with random skew (and colour), redrawn on demand. */
export function VerificationCode({
  mode = 'letter',
  codeLength = 4,
  time = 200,
  isColor = false,
  init,
  onClick,
  containerStyle,
  textStyle,
  ref,
}: VerificationCodeProps) {
  const styles = useStyles();
  const [code, setCode] = useState<string[]>(() => randomCode(mode, codeLength));
  const [codeArr, setCodeArr] = useState<CharStyle[]>([]);
  const codeRef = useRef(code);
  const pendingRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const propsRef = useRef({ mode, codeLength, time, isColor, onClick });
  propsRef.current = { mode, codeLength, time, isColor, onClick };

  const handle = useRef<VerificationCodeHandle>({
    getValue: () => codeRef.current,
    refresh: () => {
      if (pendingRef.current !== null) return;
      pendingRef.current = setTimeout(() => {
        const p = propsRef.current;
        const next = randomCode(p.mode, p.codeLength);
        codeRef.current = next;
        setCode(next);
        setCodeArr(next.map(() => createTextStyle(p.isColor)));
        pendingRef.current = null;
        p.onClick?.({ componentName: 'VerificationCode', value: next });
      }, propsRef.current.time);
    },
  }).current;

  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    setCodeArr(codeRef.current.map(() => createTextStyle(propsRef.current.isColor)));
    init?.(handle);
    return () => {
      if (pendingRef.current !== null) clearTimeout(pendingRef.current);
      pendingRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- init runs once, when the picture is first shown
  }, []);

  return (
    <Pressable
      testID="VerificationCode"
      accessibilityRole="button"
      accessibilityLabel={code.join('')}
      accessibilityHint="点击换一张"
      onPress={handle.refresh}
      style={[styles.container, containerStyle]}
    >
      {code.map((ch, i) => (
        <Text key={i} maxFontSizeMultiplier={1} style={[styles.text, textStyle, codeArr[i]]}>
          {ch}
        </Text>
      ))}
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    container: {
      width: 90,
      height: t.touch(50),
      backgroundColor: FIELD,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    text: { ...t.fixed.display, color: CommonColor.codeTextColor, fontWeight: '700' },
  }),
);
