import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The platform's own alert. */
export function systemAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  cancelable = false,
): void {
  Alert.alert(title, message, buttons, { cancelable });
}
