/*
 * Draws a fixed placeholder without props or state, so the caller decides when a list counts as
 * empty.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

/** The no-data picture with "目前还没有相关信息", in place of an empty list. */
export function NoDataView() {
  return (
    <View style={styles.box}>
      <Image source={require('../../images/wxzj/noData.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>目前还没有相关信息</Text>
    </View>
  );
}

/**
 * The box centres its content in the free height; the padding keeps space around it where there is
 * none.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  picture: { width: 180, height: 180 },
  text: { marginTop: 10, fontSize: 14, color: '#989898' },
});
