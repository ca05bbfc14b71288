import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, in points, either way. */
export const MIN_TOUCH = 44;

/**
 * Padding that grows a control of the given drawn size to a MIN_TOUCH square at least, with negative
 * margins of the same amount, so that what it draws and where the layout puts it stay as they were.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const h = Math.max(0, (MIN_TOUCH - width) / 2);
  const v = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: h, paddingVertical: v, marginHorizontal: -h, marginVertical: -v };
}
