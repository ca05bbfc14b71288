import { BackHandler } from 'react-native';

/** Ends the application (Android; iOS offers applications no way to end themselves). */
export function exitApp(): void {
  BackHandler.exitApp();
}
