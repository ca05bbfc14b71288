// On the web the root view needs no gesture system: its root is a plain view.
export { View as GestureHandlerRootView } from 'react-native';
