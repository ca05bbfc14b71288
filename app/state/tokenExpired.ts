import { NavigationService } from '@/navigation/NavigationService';
import { routeMeta } from '@/navigation/routes';
import { clearSavedSession } from '@/storage/clearSavedSession';
import { CommonUtils } from '@/utils/CommonUtils';

import { store } from './store';
import { clearUserInfo } from './UserInfoAction';

/**
 * Ends a session the service no longer accepts: drops the saved and the in-memory session and,
 * when someone was logged in, opens the password login with the route to reopen afterwards.
 */
export function tokenExpired(): void {
  const userInfo = store.getState().userReducer.userInfo;
  const loggedIn = !!userInfo && !CommonUtils.isTextEmpty(userInfo.token);
  void clearSavedSession();
  clearUserInfo();
  if (!loggedIn) return;
  const remembered = NavigationService.getRememberedRoute();
  NavigationService.goBack();
  NavigationService.navigate('LoginUsername', {
    routeName: remembered.name,
    routeParams: remembered.params,
    routeType: 'navigate',
    backRouteName: routeMeta(remembered.name).area ?? 'Home',
  });
}
