// The root of the gesture system, around the whole application.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
