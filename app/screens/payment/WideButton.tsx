import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonButton } from '../../components/CommonButton';

/** The full-width blue button at the foot of a payment screen. */
export function WideButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <View style={styles.wrap}>
      <CommonButton btnText={title} onPress={onPress} btnStyle={styles.button} textStyle={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 15, paddingVertical: 30 },
  button: {
    height: 45,
    borderRadius: 5,
    backgroundColor: '#3b86d4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: '#FFF' },
});
