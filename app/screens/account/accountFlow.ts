import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { ShouldStartCounting } from '@/components/CountDownButton';
import { Toast } from '@/components/Toast';
import { isIOS } from '@/native/platform';
import { addBackListener } from '@/navigation/HardwareBack';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps, LoginParams, RouteName, TabName } from '@/navigation/routes';
import type { ScreenScope } from '@/navigation/screenScope';
import { useSwipeBackHold } from '@/navigation/useSwipeBackHold';
import {
  ApiService,
  type HttpError,
  type HttpResult,
  type LoginAnswer,
  type TxAnswer,
} from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { isCurrentSession, sessionToken } from '@/state/sessionToken';
import { clearUserInfo } from '@/state/UserInfoAction';
import { clearSessionUserInfo } from '@/storage/SessionStorage';
import { PageState, type PageStateValue } from '@/utils/CommonData';

/** Where an answer's text is looked for, in order. */
export const MSG_FIRST = ['msg', 'message'] as const;
export const MESSAGE_FIRST = ['message', 'msg'] as const;
type TextFields = typeof MSG_FIRST | typeof MESSAGE_FIRST;

/** The first non-empty text among the refusal's texts, looked for in the order given. */
export function refusalText(error: HttpError, ...fields: ReadonlyArray<keyof HttpError['texts']>): string {
  for (const f of fields) {
    const v = error.texts[f];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/**
 * A refusal of the service: a text naming a contact telephone goes to the one-button dialog,
 * any other as a short toast; no text at all is reported as a failed query. `tell` is the
 * scope's `outcome` for the refusal of a confirmed action, which shows as a toast once its
 * screen is no longer in front.
 */
export function showRefusal(
  scope: ScreenScope,
  text: string,
  openDialog: (text: string) => void,
  tell: ScreenScope['toast'] = scope.toast,
): void {
  if (!text) tell(QUERY_FAILED, Toast.SHORT);
  else if (text.includes('联系电话') && scope.isInFront()) openDialog(text);
  else tell(text, Toast.SHORT);
}

/** Asks for an SMS code to `phone`; the countdown starts only when the service sent one. */
export async function sendSmsCode(
  scope: ScreenScope,
  phone: string,
  shouldStartCounting: ShouldStartCounting,
  setPageState: (state: PageStateValue) => void,
  openDialog: (text: string) => void,
  textFields: TextFields = MSG_FIRST,
): Promise<void> {
  Keyboard.dismiss();
  setPageState(PageState.loading);
  const result = await scope.run(ApiService.getSendRegisterCode(phone));
  if (result.ok) {
    setPageState(PageState.success);
    scope.toast('验证码已通过短信发送，请注意查收', Toast.SHORT);
    shouldStartCounting(true);
    return;
  }
  setPageState(PageState.fail);
  shouldStartCounting(false);
  if (result.error.kind === 'refused')
    showRefusal(scope, refusalText(result.error, ...textFields), openDialog);
  else scope.toast(QUERY_FAILED, Toast.SHORT);
}

/**
 * Sends a login request of the screen: on success the screen stops holding the ways out and gives
 * way to the route the login interrupted; on a refusal `onRefused` runs and the refusal shows,
 * unless the request is sent with `refusalShown` false (it then reads as a failed query).
 * The session itself is set by the request, however late its answer comes.
 */
export function useLogin(
  scope: ScreenScope,
  paramsRef: { current: LoginParams },
  isInterCept: { current: boolean },
  setPageState: (state: PageStateValue) => void,
  openDialog: (text: string) => void,
  textFields: TextFields,
  onRefused?: () => void,
): (request: Promise<HttpResult<LoginAnswer>>, refusalShown?: boolean) => void {
  return useCallback(
    (request: Promise<HttpResult<LoginAnswer>>, refusalShown = true) => {
      setPageState(PageState.loading);
      void scope.run(request).then((result) => {
        if (result.ok) {
          setPageState(PageState.success);
          scope.toast('登录成功', Toast.SHORT);
          isInterCept.current = false;
          loginFollowUp(scope, paramsRef.current);
          return;
        }
        setPageState(PageState.fail);
        if (result.error.kind === 'refused' && refusalShown) {
          onRefused?.();
          showRefusal(scope, refusalText(result.error, ...textFields), openDialog);
        } else {
          scope.toast(QUERY_FAILED, Toast.SHORT);
        }
      });
    },
    [scope, paramsRef, isInterCept, setPageState, openDialog, textFields, onRefused],
  );
}

/** After a successful login: the login screen leaves the stack and the route the login interrupted opens. */
export function loginFollowUp(scope: ScreenScope, params: LoginParams): void {
  if (!scope.isInFront()) return;
  // once the login screen leaves it is no longer in front: the moves that follow go through the facade
  scope.goBack();
  const { routeName, routeType, routeKey } = params;
  if (!routeName) return;
  NavigationService.openNamed({
    name: routeName,
    params: params.routeParams ?? {},
    key: routeKey,
    routeType,
  });
}

/** What the leave handlers need of the screen's navigation object. */
export type ScreenNavigation = Pick<AppScreenProps<RouteName>['navigation'], 'addListener' | 'isFocused'>;

/**
 * The ways out of a login-like screen that leads elsewhere when left without logging in:
 * the hardware back button (consumed, while the screen is the one in front) and, on iOS,
 * the system's back gesture, redirected to `backRouteName` while `isInterCept` is on.
 */
export function useLeaveHandlers(
  navigation: ScreenNavigation,
  isInterCept: { current: boolean },
  backRouteName: TabName | undefined,
  onBackPressed: () => void,
): void {
  const onBack = useRef(onBackPressed);
  useEffect(() => {
    onBack.current = onBackPressed;
  });

  // in place before the first frame, so that a back press meeting the new screen is already its own
  useLayoutEffect(() => {
    let sub: { remove: () => void } | undefined;
    const attach = () => {
      sub ??= addBackListener(() => {
        onBack.current();
        return true;
      });
    };
    const detach = () => {
      sub?.remove();
      sub = undefined;
    };
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [navigation]);

  useSwipeBackHold(isIOS() && !!backRouteName);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!isIOS() || !isInterCept.current || !backRouteName) return;
        e.preventDefault();
        isInterCept.current = false;
        NavigationService.navigate(backRouteName);
      }),
    [navigation, isInterCept, backRouteName],
  );
}

/** Leaving without logging in: to `backRouteName` when given, else one screen back. */
export function leaveTo(backRouteName: TabName | undefined): void {
  if (backRouteName) NavigationService.navigate(backRouteName);
  else NavigationService.goBack();
}

/** The leave handlers of a screen whose way out is `leaveTo(backRouteName)`; answers that way out. */
export function useLeaveToBackRoute(
  navigation: ScreenNavigation,
  isInterCept: { current: boolean },
  backRouteName: TabName | undefined,
): () => void {
  const onBackPressed = () => {
    isInterCept.current = false;
    leaveTo(backRouteName);
  };
  useLeaveHandlers(navigation, isInterCept, backRouteName, onBackPressed);
  return onBackPressed;
}

export { useUserInfo } from '@/state/useUserInfo';

/**
 * Ends the session that a request was sent under (`sent`, its token): drops the saved session and
 * then empties the session state, only when the drop worked unless `evenIfNotDropped`. A session
 * that has already ended (another owner may be logged in by now) is left alone. Resolves whether
 * the session was ended.
 */
export async function endSession(sent: string, evenIfNotDropped = false): Promise<boolean> {
  if (!isCurrentSession(sent)) return false;
  const cleared = await clearSessionUserInfo();
  if (!(cleared || evenIfNotDropped) || !isCurrentSession(sent)) return false;
  clearUserInfo();
  return true;
}

/**
 * A request whose success ends the session (a password change or recovery): the session it was
 * sent under ends as soon as the answer arrives, whether or not its screen is still open.
 */
export async function endingSession(
  request: Promise<HttpResult<TxAnswer>>,
): Promise<{ result: HttpResult<TxAnswer>; ended: boolean }> {
  const sent = sessionToken();
  const result = await request;
  const ended = result.ok ? await endSession(sent) : false;
  return { result, ended };
}

export const RELOGIN_TEXT = '修改成功,请重新登录';
