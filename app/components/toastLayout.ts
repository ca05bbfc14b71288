import { StyleSheet } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

export type ToastViewProps = {
  message?: string;
  /** Requested duration in ms. */
  time?: number;
  onDismiss?: () => void;
  /** Changes with every show, so that showing the same text again restarts the timer. */
  showId?: number;
};

/** Space between the toast and an open keyboard below it. */
const CLEARANCE = 16;

/** The toast's distance from the bottom edge: half the screen height, or just above a keyboard reaching higher. */
export function toastBottom(screenHeight: number, keyboardHeight: number): number {
  return Math.max(screenHeight / 2, keyboardHeight + CLEARANCE);
}

/** Below 2000 ms a toast stays 1500 ms, otherwise (or without a request) 3000 ms. */
export function shownDuration(time?: number): number {
  return typeof time === 'number' && time < 2000 ? 1500 : 3000;
}

/** The toast rises this long from a twelfth of the screen height above the bottom edge. */
export const RISE_MS = 80;
/** It fades in and, once its time is up, out this long. */
export const FADE_MS = 100;

export const useToastStyles = themedStyles((t) =>
  StyleSheet.create({
    // a full-width band, so the box is as wide as its text up to the limit and never shrinks to a column
    layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    box: {
      backgroundColor: CommonColor.toastBgColor,
      borderRadius: 8,
      padding: 10,
    },
    text: { color: CommonColor.white, ...t.callout },
  }),
);
