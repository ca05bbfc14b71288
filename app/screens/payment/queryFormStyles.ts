import { StyleSheet } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

/** The look of the payment lookup forms: a white card of fields and the hints below it. */
export const useQueryFormStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    card: { backgroundColor: CommonColor.white, paddingHorizontal: 15, paddingVertical: 5, marginTop: 10 },
    label: { ...t.body, color: CommonColor.textColor, marginTop: 12 },
    readOnly: {
      ...t.body,
      color: t.colors.textDisabledColor,
      backgroundColor: CommonColor.fieldBgColor,
      borderRadius: 3,
      paddingHorizontal: 10,
      paddingVertical: 8,
      marginTop: 8,
    },
    input: {
      ...t.body,
      color: CommonColor.textColor,
      borderWidth: 1,
      borderColor: CommonColor.dividerColor,
      borderRadius: 3,
      paddingHorizontal: 10,
      paddingVertical: 8,
      marginTop: 8,
      marginBottom: 10,
    },
    tips: { paddingHorizontal: 15, paddingTop: 15 },
    tipsTitle: { ...t.body, color: CommonColor.textColor },
    tipsText: { ...t.para.footnote, color: t.colors.textGrayColor, marginTop: 6 },
    red: { color: t.colors.red },
  }),
);
