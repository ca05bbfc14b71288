/*
 * Sets a new password for a phone number typed by the owner, proven by an SMS code. Both requests
 * report through the same page state and the same notice dialog. Submitting checks the fields
 * locally, sends the recovery request through endingSession, and then splits three ways: success
 * leads to the login screen, a refusal shows the service's own text, and other failures show a
 * general one. The old password is not asked for.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { CountDownButton, type ShouldStartCounting } from '@/components/CountDownButton';
import { LoadingView } from '@/components/LoadingView';
import { NavigationBar } from '@/components/NavigationBar';
import { SpliteLine } from '@/components/SpliteLine';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonData, PageState, type PageStateValue } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';

import { endingSession, MSG_FIRST, refusalText, RELOGIN_TEXT, sendSmsCode, showRefusal } from './accountFlow';
import { GET_CODE, NEW_PASSWORD_EMPTY, PASSWORD_INVALID, PHONE_EMPTY, SMS_CODE_EMPTY } from './accountTexts';
import { FormScroll } from './FormScroll';
import { useFormStyles } from './formStyles';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { SmsCodeInput } from './SmsCodeInput';
import { useNoticeDialog } from './useNoticeDialog';

/** Password recovery by an SMS code sent to the registered phone. */
export function ForgetPassword() {
  const formStyles = useFormStyles();
  const [pageState, setPageState] = useState<PageStateValue>(PageState.success);
  // State, unlike the code below, because its length decides during rendering whether the code
  // button is enabled.
  const [phoneNum, setPhoneNum] = useState('');
  const [password, setPassword] = useState('');
  // Written by SmsCodeInput and read on submit; typing the code causes no render of this form.
  const yzm = useRef('');
  const { openDialog, dialog } = useNoticeDialog();
  const scope = useScreenScope();

  // Rebuilt on each render, so it sends the number shown in the field at that time. The result is
  // not awaited here; sendSmsCode reports through the setters it is given.
  const requestAPI = (shouldStartCounting: ShouldStartCounting) =>
    void sendSmsCode(scope, phoneNum, shouldStartCounting, setPageState, openDialog);

  const onSubmit = async () => {
    Keyboard.dismiss();
    const tip = (t: string) => Toast.show(t, Toast.SHORT);
    // These tests follow the fields from top to bottom, and the first that fails ends the submit
    // before the loading state is set. Moving setPageState above them would leave the loading view
    // up after a mere typing mistake. Emptiness is tested before the format, so an empty password
    // gets NEW_PASSWORD_EMPTY rather than PASSWORD_INVALID.
    if (CommonUtils.isTextEmpty(phoneNum)) return tip(PHONE_EMPTY);
    if (CommonUtils.isTextEmpty(yzm.current)) return tip(SMS_CODE_EMPTY);
    if (CommonUtils.isTextEmpty(password)) return tip(NEW_PASSWORD_EMPTY);
    if (!CommonUtils.passwordValid(password)) return tip(PASSWORD_INVALID);
    setPageState(PageState.loading);
    // Two facts come back: result says whether the service accepted the new password, ended
    // whether the session was closed along with it. They are tested separately because the first
    // can hold without the second.
    const { result, ended } = await scope.confirmed(
      endingSession(ApiService.getPasswordRecovery(phoneNum, yzm.current, password)),
    );
    if (result.ok) {
      setPageState(PageState.success);
      // Without an ended session the form stays open and silent; the loading view was already
      // removed by the line above.
      if (!ended) return;
      scope.outcome(RELOGIN_TEXT, Toast.SHORT);
      // the login below the form is reached by going back to it, which takes the form off the stack
      scope.navigate('LoginUsername', { routeName: 'Mine' });
    } else if (result.error.kind === 'refused') {
      setPageState(PageState.fail);
      // MSG_FIRST is spread into the field names that refusalText looks through. The text then
      // goes to showRefusal with both outlets, the notice dialog and the toast of scope.outcome,
      // and that helper picks between them.
      showRefusal(scope, refusalText(result.error, ...MSG_FIRST), openDialog, scope.outcome);
    } else {
      setPageState(PageState.fail);
      // Reached for failures that are not refusals. There is no service text to show for them, so
      // the general one is used.
      scope.outcome(QUERY_FAILED, Toast.SHORT);
    }
  };

  return (
    <View testID="ForgetPassword" style={formStyles.page}>
      <NavigationBar title="找回密码" leftAction={() => NavigationService.goBack()} />
      <SpliteLine />
      <FormScroll contentStyle={styles.content}>
        <View style={formStyles.row}>
          <PhoneInput value={phoneNum} onChangeText={setPhoneNum} />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <SmsCodeInput codeRef={yzm} />
          <CountDownButton
            timerTitle={GET_CODE}
            enable={phoneNum.length >= CommonData.PHONE_NUM_LENGTH}
            onClick={requestAPI}
          />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <View style={formStyles.row}>
          <PasswordInput placeholder="请输入新密码" value={password} onChangeText={setPassword} />
        </View>
        <SpliteLine contentStyle={formStyles.line} />
        <Text style={formStyles.tip}>{CommonData.PASSWORD_TIP}</Text>
        <CommonButton
          btnText="确定"
          btnStyle={formStyles.button}
          onPress={() => ClickUtil.onPress(onSubmit)}
        />
      </FormScroll>
      {dialog}
      {pageState === PageState.loading ? <LoadingView disInterceptBack /> : null}
    </View>
  );
}

/**
 * Nothing here depends on the theme, so one style sheet made when the module loads serves all
 * renders.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 30 },
});
