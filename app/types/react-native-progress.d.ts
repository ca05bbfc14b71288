// The package types only its index; its files may be imported one by one.
declare module 'react-native-progress/Bar' {
  import { Bar } from 'react-native-progress';
  export default Bar;
}
