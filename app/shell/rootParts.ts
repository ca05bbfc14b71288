// The root view's heavier parts: the navigation container with the route table, the session's end and the
// state container it reads, the overlays' views and the prefetching of the screens. The root view fetches
// this module by import() once the first screen is drawn (that screen draws without any of it), and the
// stack then takes over from that screen.
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { setLoginEndedHandler } from '@/net/loginEnded';
import { onLoginEnded } from '@/state/loginEnd';
import { tokenExpired } from '@/state/tokenExpired';
import { setNoticeHandler } from '@/utils/notice';

export { PermissionDialog } from '@/components/PermissionDialog';
export { createNavigationContainerRef } from '@react-navigation/native';
export { Toast };
export { prefetchFirstTap, prefetchRest } from '@/navigation/screenPrefetch';
export { installStackBack } from '@/navigation/stackBack';
export { StackHost } from '@/navigation/StackHost';

// the one handler of the logins that the service ends, in place before any screen sends a request
setLoginEndedHandler(onLoginEnded);
NavigationService.setTokenExpiredHandler(tokenExpired);
// the toast of the modules that know no view (the upload, the permission requests)
setNoticeHandler(Toast.show);
