import { StyleSheet } from 'react-native';
import { CommonColor } from '@/theme/CommonColor';

/** The look of the payment lookup forms: a white card of fields and the hints below it. */
export const queryFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.themeColor },
  card: { backgroundColor: CommonColor.white, paddingHorizontal: 15, paddingVertical: 5, marginTop: 10 },
  label: { fontSize: 14, color: CommonColor.textColor, marginTop: 12 },
  readOnly: {
    fontSize: 14,
    color: CommonColor.textDisabledColor,
    backgroundColor: CommonColor.fieldBgColor,
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  input: {
    fontSize: 14,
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
  tipsTitle: { fontSize: 14, color: CommonColor.textColor },
  tipsText: { fontSize: 13, color: CommonColor.textGrayColor, marginTop: 6, lineHeight: 20 },
  red: { color: CommonColor.red },
});
