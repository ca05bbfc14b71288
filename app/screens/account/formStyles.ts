import { StyleSheet } from 'react-native';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';

export const formWidth = CommonDimens.screenWidth - 30;

/** The layout shared by the account forms: centred rows under a white page, or white bands on the theme colour. */
export const useFormStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    bandPage: { flex: 1, backgroundColor: CommonColor.themeColor },
    flex: { flex: 1 },
    row: { width: formWidth, minHeight: 50, flexDirection: 'row', alignItems: 'center' },
    bandRow: {
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      backgroundColor: CommonColor.white,
    },
    input: { flex: 1, minHeight: 50, ...t.callout, color: CommonColor.textBlockColor },
    line: { width: formWidth },
    tip: { width: formWidth, marginTop: 10, ...t.para.caption, color: CommonColor.textGrayColor },
    button: {
      width: formWidth,
      minHeight: CommonDimens.btnHeight,
      marginTop: 30,
      borderRadius: 3,
      backgroundColor: CommonColor.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    /** The button below white bands: further down, centred on the page. */
    bandButton: { marginTop: 40, alignSelf: 'center' },
  }),
);
