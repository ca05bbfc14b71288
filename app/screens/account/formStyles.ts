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
    row: { width: formWidth, minHeight: t.touch(50), flexDirection: 'row', alignItems: 'center' },
    bandRow: {
      minHeight: t.touch(50),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      backgroundColor: CommonColor.white,
    },
    // minWidth: a field gives way to the button beside it when the text grows
    input: { flex: 1, minWidth: 0, minHeight: t.touch(50), ...t.callout, color: CommonColor.textBlockColor },
    line: { width: formWidth },
    tip: { width: formWidth, marginTop: 10, ...t.para.caption, color: t.colors.textGrayColor },
    button: {
      width: formWidth,
      minHeight: t.touch(CommonDimens.btnHeight),
      marginTop: 30,
      borderRadius: 3,
      backgroundColor: t.colors.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    /** The button below white bands: further down, centred on the page. */
    bandButton: { marginTop: 40, alignSelf: 'center' },
  }),
);
