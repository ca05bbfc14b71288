/*
 * Logs in with a phone number and an SMS code, and also accepts an account fresh from
 * registration. Both ways end in the one login function from useLogin, which gets the request
 * already started and handles its outcome through the shared refs and setters. The route's
 * parameters travel along when the owner switches to the password login, so the return route is
 * not lost. Leaving on purpose requires isInterCept to be cleared first.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { CountDownButton, type ShouldStartCounting } from '@/components/CountDownButton';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps, LoginParams } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonData, PageState, type PageStateValue } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';

import { MSG_FIRST, sendSmsCode, useLeaveToBackRoute, useLogin } from './accountFlow';
import { GET_CODE, PHONE_EMPTY, PHONE_INVALID, SMS_CODE_EMPTY } from './accountTexts';
import { FormScroll } from './FormScroll';
import { useFormStyles } from './formStyles';
import { LoadingOverlay } from './LoadingOverlay';
import { OtherLoginSwitch } from './OtherLoginSwitch';
import { PhoneInput } from './PhoneInput';
import { SmsCodeInput } from './SmsCodeInput';
import { useNoticeDialog } from './useNoticeDialog';

type Props = AppScreenProps<'LoginPhone'>;

/** Login by phone number and an SMS code. */
export function LoginPhone({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  // The route may carry no parameters; the empty object lets the reads below go without a check.
  const params: LoginParams = route.params ?? {};
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [phoneNum, setPhoneNum] = useState('');
  const yzm = useRef('');
  // Shared by the back handling, useLogin and the switch to the other login, which all need the
  // same current value.
  const isInterCept = useRef(true);
  const paramsRef = useRef(params);
  // Renewed on each render, so a login that finishes later reads the parameters of the latest
  // render, not those from when it began.
  paramsRef.current = params;
  const { openDialog, dialog } = useNoticeDialog();

  const scope = useScreenScope();
  // Takes phoneNum from the current render. The button is enabled by length alone, so the stricter
  // isPoneAvailable test is not applied before a code is requested.
  const requestAPI = (shouldStartCounting: ShouldStartCounting) =>
    void sendSmsCode(scope, phoneNum, shouldStartCounting, setPageState, openDialog);

  const login = useLogin(scope, paramsRef, isInterCept, setPageState, openDialog, MSG_FIRST);

  // the owner who registers is logged in with the new account
  const register = () =>
    void scope.pick('Register').then((account) => {
      // Registration can come back without an account, for example undefined; then the form stays
      // as it was and no login starts.
      if (!account) return;
      // Only puts the number into the field for the owner to see. The login below uses
      // account.phone directly, since the new state is not readable until the next render.
      setPhoneNum(account.phone);
      login(ApiService.getLoginByPw(account.phone, account.password));
    });

  const onLogin = () => {
    Keyboard.dismiss();
    // An empty number and a malformed one get different texts, so emptiness has to be tested
    // first. The code comes last: with a malformed number and no code, the toast is PHONE_INVALID.
    if (CommonUtils.isTextEmpty(phoneNum)) return Toast.show(PHONE_EMPTY, Toast.SHORT);
    if (!CommonUtils.isPoneAvailable(phoneNum)) return Toast.show(PHONE_INVALID, Toast.SHORT);
    if (CommonUtils.isTextEmpty(yzm.current)) return Toast.show(SMS_CODE_EMPTY, Toast.SHORT);
    // a refused SMS code (wrong or expired) reads as a failed query
    login(ApiService.getLoginByPhoneCode(phoneNum, yzm.current), false);
  };

  // One handler serves the bar's back button and, through the hook's navigation argument, is tied
  // to this screen and its return route.
  const _onBackPressed = useLeaveToBackRoute(navigation, isInterCept, params.backRouteName);

  const toLoginUsername = () => {
    // Cleared before the replace, so this change of screen is not taken for the owner going back.
    isInterCept.current = false;
    // Replace keeps one login screen on the stack however often the owner switches. The spread
    // passes on the other parameters, and leftHidden is set after it so that a missing value
    // arrives as false.
    NavigationService.replace('LoginUsername', {
      ...paramsRef.current,
      leftHidden: params.leftHidden === true,
    });
  };

  return (
    <View testID="LoginPhone" style={formStyles.page}>
      <NavigationBar
        leftHidden={params.leftHidden === true}
        leftAction={_onBackPressed}
        rightTitle="注册"
        rightAction={register}
      />
      <SpliteLine />
      <FormScroll contentStyle={styles.content}>
        <View style={formStyles.row}>
          <PhoneInput value={phoneNum} onChangeText={setPhoneNum} />
          <CountDownButton
            timerTitle={GET_CODE}
            enable={phoneNum.length >= CommonData.PHONE_NUM_LENGTH}
            onClick={requestAPI}
          />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <SmsCodeInput codeRef={yzm} />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <CommonButton
          btnText="立即登录"
          btnStyle={formStyles.button}
          onPress={() => ClickUtil.onPress(onLogin)}
        />
        <OtherLoginSwitch title="账号密码登录" onPress={toLoginUsername} />
      </FormScroll>
      {dialog}
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

/**
 * With flexGrow the content fills the scroll area even when the form is shorter than the screen,
 * and can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 30, paddingBottom: 30, flexGrow: 1 },
});
