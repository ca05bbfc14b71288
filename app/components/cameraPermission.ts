import { requestMultiplePermission } from '@/native/PermissionUtils';
import { isIOS } from '@/native/platform';

/**
 * Asks for the camera right before a camera action; true when the camera may open. Choosing from the album
 * asks for nothing: the system's photo picker (iOS 14 and later, Android's photo picker) hands the app only
 * what the owner picks, without any permission of the app's.
 */
export function cameraGranted(): Promise<boolean> {
  return requestMultiplePermission([isIOS() ? 'PRIVACY_CAMERA' : 'android.permission.CAMERA']);
}
