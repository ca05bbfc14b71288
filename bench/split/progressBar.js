// Only the bar of react-native-progress: its index also brings the circle and pie kinds, drawn with svg.
export { default as Bar } from 'react-native-progress/Bar';
