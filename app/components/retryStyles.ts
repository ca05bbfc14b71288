import { StyleSheet } from 'react-native';

/** The grey notice and the blue "重新加载" button of the views that stand in for a page. */
export const retryStyles = StyleSheet.create({
  text: { color: '#989898', fontSize: 16 },
  button: {
    marginTop: 20,
    backgroundColor: '#3b86d4',
    borderRadius: 5,
    paddingHorizontal: 20,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFF', fontSize: 16 },
});
