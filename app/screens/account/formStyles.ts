import { StyleSheet } from 'react-native';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';

export const formWidth = CommonDimens.screenWidth - 30;

/** The layout shared by the account forms: centred rows under a white page, or white bands on the theme colour. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.white },
  bandPage: { flex: 1, backgroundColor: CommonColor.themeColor },
  flex: { flex: 1 },
  row: { width: formWidth, height: 50, flexDirection: 'row', alignItems: 'center' },
  bandRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: CommonColor.white,
  },
  input: { flex: 1, height: 50, fontSize: 15, color: CommonColor.textBlockColor },
  line: { width: formWidth },
  tip: { width: formWidth, marginTop: 10, fontSize: 12, lineHeight: 18, color: CommonColor.textGrayColor },
  button: {
    width: formWidth,
    height: CommonDimens.btnHeight,
    marginTop: 30,
    borderRadius: 3,
    backgroundColor: CommonColor.comBtnBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The button below white bands: further down, centred on the page. */
  bandButton: { marginTop: 40, alignSelf: 'center' },
});
