/*
 * Builds one style sheet when the module loads, for plain texts, centred layouts, buttons and a
 * tab bar. The constants below feed the text styles that set a font family; the other entries
 * spell out their own colours. Nothing here reads the theme, so a switch of display mode leaves
 * these styles as they are. The full-width button takes its width from the window size captured in
 * CommonDimens, so it keeps that width after a rotation.
 */
import { StyleSheet } from 'react-native';

import { CommonDimens } from './CommonDimens';

/**
 * Names a face that comes with Apple's systems; where the platform lacks it, text falls back to a
 * default font.
 */
const REGULAR = 'PingFangSC-Regular';
/**
 * The weight comes from the face name: the two styles using it set no fontWeight, unlike the two
 * blue bold ones, which set no family.
 */
const MEDIUM = 'PingFangSC-Medium';
/**
 * A dark grey equal to the palette's textColor, not to its pure black '#000'.
 */
const BLACK = '#333333';
const WHITE = '#FFFFFF';
/**
 * Lighter than the palette's gray, '#808080'; it matches inputPlaceholderColor there.
 */
const GRAY = '#AAAAAA';
const DARK_GRAY = '#666666';

/** Shared text and layout styles. */
export const CommonStyle = StyleSheet.create({
  font12_BlackR: { fontSize: 12, color: BLACK, fontFamily: REGULAR },
  font12_WhiteR: { fontSize: 12, color: WHITE, fontFamily: REGULAR },
  font12_GrayR: { fontSize: 12, color: GRAY, fontFamily: REGULAR },
  font12_DarkGrayR: { fontSize: 12, color: DARK_GRAY, fontFamily: REGULAR },
  font14_WhiteR: { fontSize: 14, color: WHITE, fontFamily: REGULAR },
  font14_GrayR: { fontSize: 14, color: GRAY, fontFamily: REGULAR },
  font14_BlackR: { fontSize: 14, color: BLACK, fontFamily: REGULAR },
  font14_BlackM: { fontSize: 14, color: BLACK, fontFamily: MEDIUM },
  font16_BlackR: { fontSize: 16, color: BLACK, fontFamily: REGULAR },
  font16_GrayR: { fontSize: 16, color: GRAY, fontFamily: REGULAR },
  font16_BlackM: { fontSize: 16, color: BLACK, fontFamily: MEDIUM },
  font18_BlackR: { fontSize: 18, color: BLACK, fontFamily: REGULAR },
  font16_BlueBold: { fontSize: 16, color: '#00008B', fontWeight: 'bold' },
  font16_BlueLightBold: { fontSize: 16, color: '#5F9EA0', fontWeight: 'bold' },
  rowAndCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1, flexDirection: 'column', alignItems: 'center' },
  bottomTabBarIcon: { width: 32, height: 32 },
  common_btn: {
    backgroundColor: '#3b86d4',
    height: 45,
    width: CommonDimens.screenWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  common_btn_text: { fontSize: 14, color: '#fff', textAlign: 'center' },
  touchButton_blue: {
    borderWidth: 1,
    borderColor: '#3e77fb',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  touchButton_red: {
    borderWidth: 1,
    borderColor: '#FF6347',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  touchButton_blue_new: {
    width: 70,
    borderWidth: 1,
    borderColor: '#3e77fb',
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  touchButton_red_new: {
    width: 70,
    borderWidth: 1,
    borderColor: '#FF6347',
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  tabsContainerStyle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  underlineStyle: { width: 68, height: 2, backgroundColor: '#3e77fb' },
  tabStyle: { width: 68, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabTextStyle: { fontSize: 14 },
  tabBarStyle: { height: 40, backgroundColor: 'rgba(255,255,255,0.8)' },
});
