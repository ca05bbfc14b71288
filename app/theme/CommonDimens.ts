import { Dimensions } from 'react-native';

const win = Dimensions.get('window');

/** Shared dimensions in points; the window size is taken once at start. */
export const CommonDimens = {
  screenWidth: win.width,
  screenHeight: win.height,
  btnHeight: 45,
  modalOpacity: 0.3,
} as const;
