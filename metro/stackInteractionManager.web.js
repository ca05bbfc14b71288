// What the stack navigator's card reads from react-native on the web. Its own module imports the whole
// react-native-web index for this one export, which would bring every component of it into the first bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
