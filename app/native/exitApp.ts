import { BackHandler } from 'react-native';

/** Ends the application at the owner's request (Android's double back press). */
export function exitApp(): void {
  BackHandler.exitApp();
}
