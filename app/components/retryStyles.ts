import { StyleSheet } from 'react-native';
import { CommonColor } from '@/theme/CommonColor';

/** The grey notice and the blue "重新加载" button of the views that stand in for a page. */
export const retryStyles = StyleSheet.create({
  text: { color: CommonColor.textGrayColor, fontSize: 16 },
  button: {
    marginTop: 20,
    backgroundColor: CommonColor.comBtnBg,
    borderRadius: 5,
    paddingHorizontal: 20,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: CommonColor.white, fontSize: 16 },
});
