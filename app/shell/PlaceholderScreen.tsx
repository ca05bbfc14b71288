/*
 * Renders an empty themed page for a route: the route's name serves both as the bar's title and as
 * the page's testID, and the bar's left button goes back through NavigationService.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '../components/NavigationBar';
import { CommonColor } from './CommonColor';
import { NavigationService } from './NavigationService';

type Props = { route: { name: string } };

/** A plain page for a route whose screen is not built yet. */
export function PlaceholderScreen({ route }: Props) {
  return (
    <View testID={route.name} style={styles.page}>
      <NavigationBar title={route.name} leftAction={() => NavigationService.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColor.themeColor },
});
