// What @react-navigation/stack reads from react-native, without the whole react-native-web index.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
