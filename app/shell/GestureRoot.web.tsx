// The web needs no root for gestures: the stack navigator uses none there and the file viewer brings its own.
// A plain view keeps the gesture system out of the start-up bundle.
export { View as GestureRoot } from 'react-native';
