import { PixelRatio } from 'react-native';

/** The phone's text size setting, which the platform applies to every text that allows it. */
export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}
