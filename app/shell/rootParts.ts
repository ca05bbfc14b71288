// The root view's heavier parts: the state container, the navigation container with the route table and
// its first screen, the overlays' views and the prefetching of the screens. The root view evaluates this
// module once the guide record is read, while the splash is up, so that it is constructed (and the splash's
// half second starts) as soon as the bundle's first modules have run.
import { NavigationService } from '@/navigation/NavigationService';
import { setLoginEndedHandler } from '@/net/loginEnded';
import { onLoginEnded } from '@/state/loginEnd';
import { tokenExpired } from '@/state/tokenExpired';
import { setNoticeHandler } from '@/utils/notice';
import { Toast } from '@/components/Toast';

export { createNavigationContainerRef } from '@react-navigation/native';
export { PermissionDialog } from '@/components/PermissionDialog';
export { Toast };
export { NavigationService };
export { prefetchFirstTap, prefetchRest } from '@/navigation/screenPrefetch';
export { installStackBack } from '@/navigation/stackBack';
export { StackHost } from '@/navigation/StackHost';

// the one handler of the logins that the service ends, in place before any screen sends a request
setLoginEndedHandler(onLoginEnded);
NavigationService.setTokenExpiredHandler(tokenExpired);
// the toast of the modules that know no view (the upload, the permission requests)
setNoticeHandler(Toast.show);
