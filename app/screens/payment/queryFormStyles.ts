import { StyleSheet } from 'react-native';

/** The look of the payment lookup forms: a white card of fields and the hints below it. */
export const queryFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  card: { backgroundColor: '#FFF', paddingHorizontal: 15, paddingVertical: 5, marginTop: 10 },
  label: { fontSize: 14, color: '#333333', marginTop: 12 },
  readOnly: {
    fontSize: 14,
    color: '#999',
    backgroundColor: '#F5F5F5',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  input: {
    fontSize: 14,
    color: '#333',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
    marginBottom: 10,
  },
  tips: { paddingHorizontal: 15, paddingTop: 15 },
  tipsTitle: { fontSize: 14, color: '#333333' },
  tipsText: { fontSize: 13, color: '#989898', marginTop: 6, lineHeight: 20 },
  red: { color: '#FF0000' },
});
