/*
 * Registers a minimal app, one text in a view, as a benchmark baseline.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import React from 'react';

function Floor() {
  return React.createElement(View, { testID: 'floor' }, React.createElement(Text, null, 'Floor'));
}
registerRootComponent(Floor);
