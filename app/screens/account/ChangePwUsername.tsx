/*
 * Changes the password of the logged-in account after an SMS code, the old password and a new one
 * have been filled in. The code goes to the number held in the store, which the page shows but
 * does not let the owner edit. Local checks run first, then the request passes through
 * endingSession, which reports both the service's result and whether the session ended. Only when
 * both are positive does the form give way to the login screen. The code and change requests share
 * one page state, and with it the overlay.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { CountDownButton, type ShouldStartCounting } from '@/components/CountDownButton';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { store } from '@/state/store';
import { themedStyles } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { PageState, type PageStateValue } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';

import { endingSession, RELOGIN_TEXT, sendSmsCode, useUserInfo } from './accountFlow';
import { GET_CODE, NEW_PASSWORD_EMPTY, PASSWORD_INVALID, SMS_CODE_EMPTY_FORM } from './accountTexts';
import { FormScroll } from './FormScroll';
import { useFormStyles } from './formStyles';
import { LoadingOverlay } from './LoadingOverlay';
import { PasswordInput } from './PasswordInput';
import { SmsCodeInput } from './SmsCodeInput';
import { useNoticeDialog } from './useNoticeDialog';

/** The phone number bound to the logged-in account, read at the moment it is needed. */
function boundPhone(): string {
  // Goes to the store directly instead of through a hook, so a callback created in an earlier
  // render still gets the current number. Each link may be absent, and a value that is not a
  // string becomes '', so callers can rely on a string.
  const phone = store.getState().userReducer.userInfo?.info?.phoneNum;
  return typeof phone === 'string' ? phone : '';
}

/** Password change of the logged-in owner, proven by an SMS code to the bound phone. */
export function ChangePwUsername() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const userInfo = useUserInfo();
  // Used for the hint text only, where the hook's value is the one to render. The requests call
  // boundPhone() instead.
  const phoneNum = typeof userInfo.info?.phoneNum === 'string' ? userInfo.info.phoneNum : '';
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  const [password, setPassword] = useState('');
  const [firstNewPassword, setFirstNewPassword] = useState('');
  // Filled by SmsCodeInput through its codeRef prop. Being a ref, it changes without rendering
  // this screen, and updatePassword reads its latest value on submit.
  const yzm = useRef('');
  const { openDialog, dialog } = useNoticeDialog();
  const scope = useScreenScope();

  // The button hands over shouldStartCounting, which is passed on so that sendSmsCode can decide
  // about the countdown. The void marks the promise as deliberately not awaited.
  const requestAPI = (shouldStartCounting: ShouldStartCounting) =>
    void sendSmsCode(scope, boundPhone(), shouldStartCounting, setPageState, openDialog);

  const updatePassword = async () => {
    Keyboard.dismiss();
    const tip = (t: string) => Toast.show(t, Toast.SHORT);
    // The checks run from the code to the new password and stop at the first failure, so one toast
    // shows and no request goes out. With a code typed but both passwords empty, the owner reads
    // 旧密码不能为空 and nothing about the new one. The old password is tested for emptiness only; the
    // format rule applies to the new one.
    if (CommonUtils.isTextEmpty(yzm.current)) return tip(SMS_CODE_EMPTY_FORM);
    if (CommonUtils.isTextEmpty(password)) return tip('旧密码不能为空');
    if (CommonUtils.isTextEmpty(firstNewPassword)) return tip(NEW_PASSWORD_EMPTY);
    if (!CommonUtils.passwordValid(firstNewPassword)) return tip(PASSWORD_INVALID);
    setPageState(PageState.loading);
    // The phone is read again here, at submit, while the passwords are those of the render whose
    // button was pressed.
    const { result, ended } = await scope.confirmed(
      endingSession(ApiService.getChangePassword(boundPhone(), yzm.current, password, firstNewPassword)),
    );
    // Failures are not told apart on this form: a refusal and a lost connection both show
    // QUERY_FAILED. The typed values stay, so the owner can correct them and submit again.
    if (!result.ok) {
      setPageState(PageState.fail);
      scope.outcome(QUERY_FAILED, Toast.SHORT);
      return;
    }
    setPageState(PageState.success);
    // A successful change with ended false stops here: the loading state is already gone, but
    // there is no message about logging in again and no move to the login screen.
    if (!ended) return;
    scope.outcome(RELOGIN_TEXT, Toast.SHORT);
    // the form leaves the stack: its code and bound phone belong to the session that ended
    scope.replace('LoginUsername', { routeName: 'Mine' });
  };

  return (
    <View testID="ChangePwUsername" style={formStyles.bandPage}>
      <NavigationBar title="修改密码" leftAction={() => NavigationService.goBack()} />
      <SpliteLine />
      <FormScroll>
        <Text style={styles.hint}>当前绑定手机号码为{phoneNum}，修改密码需要验证手机号。</Text>
        <View style={formStyles.bandRow}>
          <SmsCodeInput codeRef={yzm} />
          <CountDownButton timerTitle={GET_CODE} enable onClick={requestAPI} />
        </View>
        <SpliteLine />
        <View style={formStyles.bandRow}>
          <PasswordInput placeholder="请填写旧密码" value={password} onChangeText={setPassword} />
        </View>
        <SpliteLine />
        <View style={formStyles.bandRow}>
          <PasswordInput
            placeholder="请填写新密码"
            value={firstNewPassword}
            onChangeText={setFirstNewPassword}
          />
        </View>
        <SpliteLine />
        <CommonButton
          btnText="确定"
          btnStyle={[formStyles.button, formStyles.bandButton]}
          onPress={() => ClickUtil.onPress(updatePassword)}
        />
      </FormScroll>
      {dialog}
      <LoadingOverlay visible={pageState === PageState.loading} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    hint: { ...t.caption, color: t.colors.textGrayColor, paddingHorizontal: 15, paddingVertical: 12 },
  }),
);
