/*
 * Shows React Native's alert; unless the caller passes `cancelable`, Android users must choose a
 * button to close it.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alertButton';

/** The platform's own alert. */
export function systemAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  cancelable = false,
): void {
  Alert.alert(title, message, buttons, { cancelable });
}
