import { Linking } from 'react-native';

import { Toast } from './Toast';

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Opens the phone dialer with the number, or tells the user to dial by hand. */
export function callPhone(phone: string): void {
  const url = 'tel:' + phone;
  Linking.canOpenURL(url)
    .then((supported) => {
      if (!supported) {
        Toast.show('您的设备不支持该功能，请手动拨打' + phone, Toast.SHORT);
        return undefined;
      }
      return Linking.openURL(url);
    })
    .catch((e: unknown) => Toast.show('出错了：' + errorText(e), Toast.SHORT));
}

/** Whole number from min to max inclusive; both ends come up half as often as the others. */
export function random_range(min: number, max: number): number {
  return Math.round(Math.random() * (max - min) + min);
}
