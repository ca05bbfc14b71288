import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, in points, either way. */
export const MIN_TOUCH = 44;

/**
 * Padding that grows a control of the given drawn size to a `min` (MIN_TOUCH) square at least, with negative
 * margins of the same amount, so that what it draws and where the layout puts it stay as they were.
 */
export function touchArea(width: number, height: number, min: number = MIN_TOUCH): ViewStyle {
  const h = Math.max(0, (min - width) / 2);
  const v = Math.max(0, (min - height) / 2);
  return { paddingHorizontal: h, paddingVertical: v, marginHorizontal: -h, marginVertical: -v };
}
