import { BackHandler } from 'react-native';

export type BackListener = () => boolean;

/**
 * Listens to the hardware back button. Listeners run last added first; the first that returns true
 * consumes the press.
 */
export function addBackListener(fn: BackListener): { remove: () => void } {
  const sub = BackHandler.addEventListener('hardwareBackPress', fn);
  return { remove: () => sub.remove() };
}

/** On the phones a modal window takes the back button itself (its onRequestClose). */
export function holdBackForModal(_close: () => void): { remove: () => void } {
  return { remove: () => undefined };
}
