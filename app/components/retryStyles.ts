import { StyleSheet } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

/** The grey notice and the blue "重新加载" button of the views that stand in for a page. */
export const useRetryStyles = themedStyles((t) =>
  StyleSheet.create({
    text: { color: t.colors.textGrayColor, ...t.subhead },
    button: {
      marginTop: 20,
      backgroundColor: t.colors.comBtnBg,
      borderRadius: 5,
      paddingHorizontal: 20,
      minHeight: t.touch(44),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: CommonColor.white, ...t.subhead },
  }),
);
