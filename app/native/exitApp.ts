import { BackHandler } from 'react-native';

/** Ends the application (Android; iOS restarts its JavaScript root instead, see exitApp.ios.ts). */
export function exitApp(): void {
  BackHandler.exitApp();
}
